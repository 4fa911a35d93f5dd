const listeners = new Set<() => void>();

export function onAppReturn(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The user comes back to the app, as from WhatsApp. */
export function returnToApp(): void {
  [...listeners].forEach((listener) => listener());
}

export function resetAppState(): void {
  listeners.clear();
}
