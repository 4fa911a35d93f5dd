/*
 * Renders only the shared `NotBuiltYet` view, under its own title.
 */
import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function MessageTemplatesScreen() {
  return <NotBuiltYet title="Message Templates" />;
}
