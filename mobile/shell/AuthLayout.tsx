import { HeaderlessStack } from './HeaderlessStack';

/** The sign-in screens: login, registration and password reset. */
export function AuthLayout() {
  return <HeaderlessStack />;
}
