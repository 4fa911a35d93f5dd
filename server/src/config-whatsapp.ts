import { WHATSAPP_KINDS, type WhatsAppKind } from './db/schema';
import { ConfigError, httpUrl, logOrOutbox, read, required, type Env } from './config-read';

// The WhatsApp senders' settings: the log or an outbox file locally, the Cloud API live.

/** An approved template as the platform knows it: its name and the language it was approved in. */
export interface CloudTemplate {
  name: string;
  language: string;
}

/** The WhatsApp Business Platform's Cloud API; the token and app secret are never logged. */
export interface CloudSettings {
  provider: 'cloud';
  /** The Graph API's base address with its version, without a trailing "/". */
  apiUrl: string;
  phoneNumberId: string;
  accessToken: string;
  appSecret: string;
  verifyToken: string;
  templates: Record<WhatsAppKind, CloudTemplate>;
}

export type WhatsAppSettings =
  { provider: 'log' } | { provider: 'outbox'; outboxFile: string } | CloudSettings;

/** The Graph API version whose messages endpoint, template object and webhooks the sender follows. */
export const DEFAULT_CLOUD_API_URL = 'https://graph.facebook.com/v24.0';

const TEMPLATE_NAME = /^[a-z0-9_]{1,512}$/;
const LANGUAGE_CODE = /^[a-z]{2,3}(_[A-Za-z]{2,4})?$/;

/** `WHATSAPP_CLOUD_TEMPLATE_<KIND>` as `name:language`; by default `dravolin_<kind>:en`. */
function cloudTemplate(env: Env, kind: WhatsAppKind): CloudTemplate {
  const name = `WHATSAPP_CLOUD_TEMPLATE_${kind.toUpperCase()}`;
  const text = read(env, name) ?? `dravolin_${kind}:en`;
  const [template = '', language = 'en', ...rest] = text.split(':');
  if (!TEMPLATE_NAME.test(template) || !LANGUAGE_CODE.test(language) || rest.length > 0) {
    throw new ConfigError(
      `${name} must be a template name and its language like dravolin_${kind}:en (lower-case letters, digits and "_"; got "${text}")`,
    );
  }
  return { name: template, language };
}

function cloud(env: Env): CloudSettings {
  const because = 'when WHATSAPP_PROVIDER is "cloud"';
  const phoneNumberId = required(env, 'WHATSAPP_CLOUD_PHONE_NUMBER_ID', because);
  if (!/^\d{1,32}$/.test(phoneNumberId)) {
    throw new ConfigError(
      `WHATSAPP_CLOUD_PHONE_NUMBER_ID must be the phone number's id, digits only (got "${phoneNumberId}")`,
    );
  }
  const templates = Object.fromEntries(WHATSAPP_KINDS.map((kind) => [kind, cloudTemplate(env, kind)]));
  return {
    provider: 'cloud',
    apiUrl: httpUrl('WHATSAPP_CLOUD_API_URL', read(env, 'WHATSAPP_CLOUD_API_URL') ?? DEFAULT_CLOUD_API_URL),
    phoneNumberId,
    // the secrets themselves are never repeated in a message
    accessToken: required(env, 'WHATSAPP_CLOUD_ACCESS_TOKEN', because),
    appSecret: required(env, 'WHATSAPP_CLOUD_APP_SECRET', because),
    verifyToken: required(env, 'WHATSAPP_CLOUD_VERIFY_TOKEN', because),
    templates: templates as Record<WhatsAppKind, CloudTemplate>,
  };
}

export function whatsapp(env: Env): WhatsAppSettings {
  const provider = read(env, 'WHATSAPP_PROVIDER') ?? 'log';
  if (provider === 'cloud') return cloud(env);
  if (provider !== 'log' && provider !== 'outbox')
    throw new ConfigError(`WHATSAPP_PROVIDER must be "log", "outbox" or "cloud" (got "${provider}")`);
  return logOrOutbox(env, 'WHATSAPP');
}
