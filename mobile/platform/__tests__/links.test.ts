/*
 * Checks how the web build opens an outside link, with window.open replaced by a fake whose answer
 * each test queues: a tab object, or null for a blocked pop-up.
 */
import { openExternalLink } from '../links.web';

describe('openExternalLink (web)', () => {
  // Starts with a non-null opener, so the null checked later must have been assigned.
  const tab = { opener: {} as unknown };
  const open = jest.fn<typeof tab | null, [string, string, string?]>();

  beforeAll(() => {
    window.open = open as unknown as typeof window.open;
  });

  it('opens the link in a new tab that cannot reach back into the app', async () => {
    open.mockReturnValueOnce(tab);
    await expect(openExternalLink('https://wa.me/919876543210')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith('https://wa.me/919876543210', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser blocks the new tab', async () => {
    open.mockReturnValueOnce(null);
    await expect(openExternalLink('https://wa.me/919876543210')).rejects.toThrow(/did not open/);
  });
});
