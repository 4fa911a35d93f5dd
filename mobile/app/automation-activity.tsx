/*
 * Serves AutomationActivityScreen as a route of its own, outside the tabs.
 */
import { AutomationActivityScreen } from '@/features/enquiries/AutomationActivityScreen';

export default AutomationActivityScreen;
