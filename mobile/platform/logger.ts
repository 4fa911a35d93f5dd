/** Diagnostic lines ("[Members] load failed:", ...) for the developer console only. */
export function logDiagnostic(tag: string, ...details: unknown[]): void {
  console.warn(tag, ...details);
}
