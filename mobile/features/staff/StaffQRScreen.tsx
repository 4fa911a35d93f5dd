import { NotBuiltYet } from '@/ui/NotBuiltYet';

export interface StaffQRScreenParams {
  /** The employee whose card is shown. */
  id?: string;
}

export function StaffQRScreen(_params: StaffQRScreenParams) {
  return <NotBuiltYet title="Staff Card" />;
}
