/*
 * Serves MessageTemplatesScreen as a route of its own, outside the tabs.
 */
import { MessageTemplatesScreen } from '@/features/enquiries/MessageTemplatesScreen';

export default MessageTemplatesScreen;
