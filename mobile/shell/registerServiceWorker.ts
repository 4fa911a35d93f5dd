import { logDiagnostic } from '@/platform/logger';

/**
 * Hands the page to the build's service worker (written into the web build by
 * scripts/web-shell.mjs), which keeps the app's files so that it starts without a network.
 * Browsers allow one only on https and on localhost; the development server has none.
 * It registers once the page has loaded, so that fetching the files to keep never slows
 * the first start.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  window.addEventListener(
    'load',
    () => {
      navigator.serviceWorker
        .register('/sw.js', { scope: '/', updateViaCache: 'none' })
        .catch((failure: unknown) => logDiagnostic('[Web] service worker not registered:', failure));
    },
    { once: true },
  );
}
