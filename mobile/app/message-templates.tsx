import { MessageTemplatesScreen } from '@/features/leads/MessageTemplatesScreen';

export default MessageTemplatesScreen;
