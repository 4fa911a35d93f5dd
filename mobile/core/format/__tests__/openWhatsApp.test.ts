/*
 * Runs `openWhatsApp` against the platform's link and alert test helpers, checking its result
 * together with what was opened or shown.
 */
import { shown } from '@/platform/testing/alerts';
import { openedLinks, setLinksOpenable } from '@/platform/testing/links';
import { openWhatsApp } from '../openWhatsApp';

describe('openWhatsApp', () => {
  it('opens the chat and says it did', async () => {
    await expect(openWhatsApp('9876543210', 'Hi there')).resolves.toBe(true);
    expect(openedLinks).toEqual(['https://wa.me/919876543210?text=Hi%20there']);
    expect(shown).toHaveLength(0);
  });

  it('tells the user when WhatsApp cannot be opened', async () => {
    setLinksOpenable(false);
    // A failed open resolves to false instead of rejecting, because the failure is caught and
    // turned into an alert.
    await expect(openWhatsApp('9876543210', 'Hi')).resolves.toBe(false);
    expect(shown.map(({ title, message }) => [title, message])).toEqual([
      ['Error', 'Could not open WhatsApp.'],
    ]);
  });
});
