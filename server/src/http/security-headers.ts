import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';

/**
 * What the app's web build may load, and that no other site may frame it. The service's own
 * address is named as well as 'self', for a page opened under another name of the same host.
 */
function contentSecurityPolicy(publicBaseUrl: string): string {
  const service = new URL(publicBaseUrl).origin;
  return [
    "default-src 'self'",
    // one bundle of our own; the QR scanner compiles its WebAssembly decoder (/zxing_reader.wasm)
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web writes its styles into the page as it runs
    "style-src 'self' 'unsafe-inline'",
    // member photos from /uploads, picked images (blob:) and captured cards (data:)
    `img-src 'self' data: blob: ${service}`,
    "font-src 'self' data:",
    `connect-src 'self' ${service}`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sends the security headers with every answer, pages, API and errors alike. */
export function installSecurityHeaders(app: FastifyInstance, config: Config): void {
  const headers: Record<string, string> = {
    'content-security-policy': contentSecurityPolicy(config.publicBaseUrl),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    // for browsers that predate frame-ancestors
    'x-frame-options': 'DENY',
  };
  // only where users reach the service over https: a browser would then refuse plain http for a year
  if (new URL(config.publicBaseUrl).protocol === 'https:') {
    headers['strict-transport-security'] = 'max-age=31536000';
  }
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
}
