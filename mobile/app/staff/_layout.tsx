/*
 * Makes StaffLayout the layout that wraps the routes under staff.
 */
import { StaffLayout } from '@/shell/StaffLayout';

export default StaffLayout;
