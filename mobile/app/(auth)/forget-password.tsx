/*
 * Serves ForgetPasswordScreen as this route, with no route parameters passed.
 */
import { ForgetPasswordScreen } from '@/features/auth/ForgetPasswordScreen';

export default ForgetPasswordScreen;
