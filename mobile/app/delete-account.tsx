/*
 * Serves DeleteAccountScreen as a route of its own, outside the tabs.
 */
import { DeleteAccountScreen } from '@/features/account/DeleteAccountScreen';

export default DeleteAccountScreen;
