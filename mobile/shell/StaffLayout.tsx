import { HeaderlessStack } from './HeaderlessStack';
import { guardRoutesUnder } from './SignedInOnly';

const guardStaffRoutes = guardRoutesUnder('/staff');

/** The staff-management screens; a staff login reaches only its own day, leaves and pay among them. */
export function StaffLayout() {
  return <HeaderlessStack screenLayout={guardStaffRoutes} />;
}
