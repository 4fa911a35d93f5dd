import { useRouter } from 'expo-router';
import { useAuth } from '@/core/session/AuthProvider';
import { LoginForm } from './LoginForm';

/** The login route: the session store signs in and opens the first screen itself. */
export function LoginScreen() {
  const { login } = useAuth();
  const router = useRouter();
  return (
    <LoginForm
      signIn={login}
      openForgotPassword={() => router.push({ pathname: '/(auth)/forget-password' })}
      openRegister={() => router.push({ pathname: '/(auth)/register' })}
    />
  );
}
