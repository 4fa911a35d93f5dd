/*
 * Makes AuthLayout the layout that wraps this route group's screens.
 */
import { AuthLayout } from '@/shell/AuthLayout';

export default AuthLayout;
