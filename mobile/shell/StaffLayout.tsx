import { HeaderlessStack } from './HeaderlessStack';

/** The staff-management screens. */
export function StaffLayout() {
  return <HeaderlessStack />;
}
