const handlers = new Set<() => void>();

export function takeEscapeKey(handler: () => void): () => void {
  handlers.add(handler);
  return () => void handlers.delete(handler);
}

/** The user presses Escape on the web build. */
export function pressEscape(): void {
  [...handlers].forEach((handler) => handler());
}

export function resetEscapeKey(): void {
  handlers.clear();
}
