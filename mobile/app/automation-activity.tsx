import { AutomationActivityScreen } from '@/features/leads/AutomationActivityScreen';

export default AutomationActivityScreen;
