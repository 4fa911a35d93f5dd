import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function DeleteAccountScreen() {
  return <NotBuiltYet title="Delete Account" />;
}
