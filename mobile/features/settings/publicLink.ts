import { APP_NAME } from '@/core/config';

/** The link as people read it: without "http://" or "https://". */
export function withoutScheme(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

export function shareText(gymName: string, url: string): string {
  return `Check out ${gymName} on ${APP_NAME}: ${url}`;
}
