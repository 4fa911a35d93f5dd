export const openedLinks: string[] = [];

let openable = true;

/** Makes the next link openings fail (as on a phone without the app) or succeed. */
export function setLinksOpenable(value: boolean): void {
  openable = value;
}

export async function openExternalLink(url: string): Promise<void> {
  if (!openable) throw new Error(`cannot open ${url}`);
  openedLinks.push(url);
}

export async function canOpenLink(_url: string): Promise<boolean> {
  return openable;
}

export function resetLinks(): void {
  openedLinks.length = 0;
  openable = true;
}
