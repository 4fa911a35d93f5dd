import { randomBytes } from 'node:crypto';

/**
 * The business's public page address part: its name in lower-case ASCII words joined by "-",
 * then a random suffix so that two businesses of the same name never meet.
 */
export function publicSlug(name: string): string {
  const words = name
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  const suffix = randomBytes(4).toString('hex');
  return words ? `${words}-${suffix}` : suffix;
}
