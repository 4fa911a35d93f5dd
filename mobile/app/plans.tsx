/*
 * Serves PlansScreen as a route of its own, outside the tabs.
 */
import { PlansScreen } from '@/features/members/PlansScreen';

export default PlansScreen;
