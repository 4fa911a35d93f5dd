/** On the phones there is no browser history to keep in step (see the web sibling). */
export function useWholeFirstEntry(): void {}
