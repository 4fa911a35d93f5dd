/** A list answer of the service; anything else is a failed load rather than an empty list. */
export function listOf<T>(data: unknown): T[] {
  if (!Array.isArray(data)) throw new Error('The service answered without a list.');
  return data as T[];
}
