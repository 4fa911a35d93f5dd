// Build-time settings (EXPO_PUBLIC_* values are inlined by the bundler).

function defaultBaseUrl(): string {
  // The web build is served by the service itself, so its own origin is the default.
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return `${window.location.origin}/api/v1`;
  }
  return 'http://127.0.0.1:8080/api/v1';
}

export const BASE_URL: string = (process.env.EXPO_PUBLIC_API_BASE_URL || defaultBaseUrl()).replace(
  /\/+$/,
  '',
);

export const HEALTH_URL = `${BASE_URL}/health`;

export const APP_NAME = 'Dravolin';

export const WHATSAPP_CHAT_URL: string = process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL || 'https://wa.me';
