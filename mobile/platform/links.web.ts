// On the web, opening a link in place would unload the app: outside links get a new tab.
export async function openExternalLink(url: string): Promise<void> {
  // With "noopener" the browser answers null even on success, so there is nothing to check.
  window.open(url, '_blank', 'noopener');
}

export async function canOpenLink(_url: string): Promise<boolean> {
  return true;
}
