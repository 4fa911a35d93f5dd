// On the web, opening a link in place would unload the app: outside links get a new tab.
export async function openExternalLink(url: string): Promise<void> {
  // A blocked pop-up answers null. "noopener" would answer null on success too, so the new tab is
  // cut off from this page by hand, before its page can load.
  const tab = window.open(url, '_blank');
  if (!tab) throw new Error(`The browser did not open ${url}`);
  tab.opener = null;
}

export async function canOpenLink(_url: string): Promise<boolean> {
  return true;
}
