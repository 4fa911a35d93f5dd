import { useRouter } from 'expo-router';
import { FORGOT_PASSWORD_ROUTE, REGISTER_ROUTE } from '@/core/navigation/routes';
import { useAuth } from '@/core/session/AuthProvider';
import { LoginForm } from './LoginForm';

/** The login route: the session store signs in and opens the first screen itself. */
export function LoginScreen() {
  const { login } = useAuth();
  const router = useRouter();
  return (
    <LoginForm
      signIn={login}
      openForgotPassword={() => router.push(FORGOT_PASSWORD_ROUTE)}
      openRegister={() => router.push(REGISTER_ROUTE)}
    />
  );
}
