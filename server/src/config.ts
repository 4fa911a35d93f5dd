import { fileURLToPath } from 'node:url';
import { WHATSAPP_KINDS, type WhatsAppKind } from './db/schema';
import { isFullPhone } from './phone';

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

export type PushSettings =
  | { provider: 'log' }
  | { provider: 'outbox'; outboxFile: string }
  /** The Expo push service; the access token is needed only when the project demands one. */
  | { provider: 'expo'; accessToken: string | undefined };

/** Where support tickets are passed on to once they are stored. */
export type SupportSettings = { provider: 'log' } | { provider: 'outbox'; outboxFile: string };

/** An S3-compatible object store; the secret key is never logged or repeated. */
export interface S3Settings {
  provider: 's3';
  /** The store's address; AWS's own for the region when not given. */
  endpoint: string | undefined;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** Bucket in the path (http://host/bucket/key), as self-hosted servers mostly want. */
  forcePathStyle: boolean;
}

/** Where uploaded files are kept: the folder `uploadDir` by default, or an object store. */
export type StorageSettings = { provider: 'disk' } | S3Settings;

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Config {
  port: number;
  host: string;
  databaseUrl: string;
  publicBaseUrl: string;
  whatsapp: WhatsAppSettings;
  push: PushSettings;
  support: SupportSettings;
  /** The local hour (0-23) from which each business's daily expiry digest goes out. */
  expiryDigestHour: number;
  /** The daytime, in each business's own time zone, in which automated messages go out. */
  messageHours: MessageHours;
  tokenTtlDays: number;
  defaultTimeZone: string;
  otpResendCooldownSeconds: number;
  webDistDir: string;
  uploadDir: string;
  storage: StorageSettings;
  /** Key of the signed links to ID-proof images; made once and kept in the database when not given. */
  linkSigningKey: string | undefined;
  superAdminPhones: string[];
  /** Addresses of the reverse proxies whose X-Forwarded-For names the sender; none when empty. */
  trustedProxies: string[];
  logLevel: LogLevel;
}

/** A span of the day in minutes from midnight: `from` inclusive, `until` exclusive. */
export interface MessageHours {
  from: number;
  until: number;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | undefined>;

const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

const DEFAULT_WEB_DIST_DIR = fileURLToPath(new URL('../../mobile/dist', import.meta.url));

/** An unset or empty variable counts as not given. */
function read(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = read(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^-?\d+$/.test(text) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max} (got "${text}")`);
  }
  return value;
}

// The end may be 24:00, the day's end, so that the whole day can be allowed.
const CLOCK_SPAN = /^([01]\d|2[0-3]):([0-5]\d)-(?:([01]\d|2[0-3]):([0-5]\d)|(24):(00))$/;

function messageHours(env: Env): MessageHours {
  const text = read(env, 'MESSAGE_HOURS') ?? '09:00-20:00';
  const parts = CLOCK_SPAN.exec(text.replace(/\s+/g, ''));
  const [from, until] = parts
    ? [
        Number(parts[1]) * 60 + Number(parts[2]),
        Number(parts[3] ?? parts[5]) * 60 + Number(parts[4] ?? parts[6]),
      ]
    : [0, 0];
  // a span over midnight would send at night, which is what the setting is there to prevent
  if (from >= until) {
    throw new ConfigError(
      `MESSAGE_HOURS must be a span of the day like 09:00-20:00, its start before its end (got "${text}")`,
    );
  }
  return { from, until };
}

function databaseUrl(env: Env): string {
  const url = read(env, 'DATABASE_URL') ?? 'sqlite:./data/dravolin.db';
  if (/^sqlite:.+/.test(url) || /^postgres(ql)?:\/\/.+/.test(url)) return url;
  throw new ConfigError('DATABASE_URL must be "sqlite:<path>" or a "postgres://" / "postgresql://" address');
}

function httpUrl(name: string, text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http:// or https:// address (got "${text}")`);
  }
  return text.replace(/\/+$/, '');
}

function publicBaseUrl(env: Env, host: string, port: number): string {
  return httpUrl('PUBLIC_BASE_URL', read(env, 'PUBLIC_BASE_URL') ?? `http://${host}:${port}`);
}

/** A provider that writes to the log by default, or appends JSON lines to a file for tests and local tools. */
function logOrOutbox(
  env: Env,
  prefix: string,
): { provider: 'log' } | { provider: 'outbox'; outboxFile: string } {
  const provider = read(env, `${prefix}_PROVIDER`) ?? 'log';
  if (provider === 'log') return { provider };
  if (provider === 'outbox') {
    const outboxFile = read(env, `${prefix}_OUTBOX_FILE`);
    if (!outboxFile)
      throw new ConfigError(`${prefix}_OUTBOX_FILE is required when ${prefix}_PROVIDER is "outbox"`);
    return { provider, outboxFile };
  }
  throw new ConfigError(`${prefix}_PROVIDER must be "log" or "outbox" (got "${provider}")`);
}

/** The Graph API version whose messages endpoint, template object and webhooks the sender follows. */
export const DEFAULT_CLOUD_API_URL = 'https://graph.facebook.com/v24.0';

function required(env: Env, name: string, because: string): string {
  const value = read(env, name);
  if (value === undefined) throw new ConfigError(`${name} is required ${because}`);
  return value;
}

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

function whatsapp(env: Env): WhatsAppSettings {
  const provider = read(env, 'WHATSAPP_PROVIDER') ?? 'log';
  if (provider === 'cloud') return cloud(env);
  if (provider !== 'log' && provider !== 'outbox')
    throw new ConfigError(`WHATSAPP_PROVIDER must be "log", "outbox" or "cloud" (got "${provider}")`);
  return logOrOutbox(env, 'WHATSAPP');
}

function push(env: Env): PushSettings {
  const provider = read(env, 'PUSH_PROVIDER') ?? 'log';
  if (provider === 'expo') return { provider, accessToken: read(env, 'EXPO_ACCESS_TOKEN') };
  if (provider !== 'log' && provider !== 'outbox')
    throw new ConfigError(`PUSH_PROVIDER must be "log", "outbox" or "expo" (got "${provider}")`);
  return logOrOutbox(env, 'PUSH');
}

function timeZone(env: Env): string {
  const zone = read(env, 'DEFAULT_TIME_ZONE') ?? 'Asia/Kolkata';
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new ConfigError(`DEFAULT_TIME_ZONE must be an IANA time zone such as Asia/Kolkata (got "${zone}")`);
  }
  return zone;
}

function superAdminPhones(env: Env): string[] {
  const phones = (read(env, 'SUPER_ADMIN_PHONES') ?? '')
    .split(',')
    .map((phone) => phone.trim())
    .filter(Boolean);
  const bad = phones.find((phone) => !isFullPhone(phone));
  if (bad)
    throw new ConfigError(
      `SUPER_ADMIN_PHONES holds "${bad}", which is not a full phone number like +919876543210`,
    );
  return phones;
}

// an IPv4 or IPv6 address, optionally with a prefix length (10.0.0.0/8, ::1)
const PROXY_ADDRESS = /^([0-9]{1,3}(\.[0-9]{1,3}){3}|[0-9a-fA-F:]*:[0-9a-fA-F:.]*)(\/[0-9]{1,3})?$/;

function trustedProxies(env: Env): string[] {
  const addresses = (read(env, 'TRUSTED_PROXIES') ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean);
  const bad = addresses.find((address) => !PROXY_ADDRESS.test(address));
  if (bad) {
    throw new ConfigError(
      `TRUSTED_PROXIES holds "${bad}", which is not an address like 10.0.0.2 or 10.0.0.0/8`,
    );
  }
  return addresses;
}

// S3's bucket naming rules: 3-63 lower-case letters, digits, dots and hyphens, a letter or digit at each end
const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;
const REGION = /^[a-z0-9-]{1,32}$/;

function s3(env: Env): S3Settings {
  const because = 'when STORAGE is "s3"';
  const endpoint = read(env, 'S3_ENDPOINT');
  const bucket = required(env, 'S3_BUCKET', because);
  if (!BUCKET_NAME.test(bucket)) {
    throw new ConfigError(
      `S3_BUCKET must be a bucket name of 3 to 63 lower-case letters, digits, "." and "-" (got "${bucket}")`,
    );
  }
  const region = required(env, 'S3_REGION', because);
  if (!REGION.test(region)) {
    throw new ConfigError(`S3_REGION must be a region name like ap-south-1 (got "${region}")`);
  }
  const pathStyle = read(env, 'S3_FORCE_PATH_STYLE') ?? 'false';
  if (pathStyle !== 'true' && pathStyle !== 'false') {
    throw new ConfigError(`S3_FORCE_PATH_STYLE must be "true" or "false" (got "${pathStyle}")`);
  }
  return {
    provider: 's3',
    endpoint: endpoint === undefined ? undefined : httpUrl('S3_ENDPOINT', endpoint),
    bucket,
    region,
    accessKeyId: required(env, 'S3_ACCESS_KEY_ID', because),
    // the value itself is never repeated in a message: it is a secret
    secretAccessKey: required(env, 'S3_SECRET_ACCESS_KEY', because),
    forcePathStyle: pathStyle === 'true',
  };
}

function storage(env: Env): StorageSettings {
  const provider = read(env, 'STORAGE') ?? 'disk';
  if (provider === 's3') return s3(env);
  if (provider !== 'disk') throw new ConfigError(`STORAGE must be "disk" or "s3" (got "${provider}")`);
  return { provider };
}

const MIN_LINK_KEY_LENGTH = 32;

function linkSigningKey(env: Env): string | undefined {
  const key = read(env, 'LINK_SIGNING_KEY');
  if (key !== undefined && key.length < MIN_LINK_KEY_LENGTH) {
    // the value itself is never repeated: it is a secret
    throw new ConfigError(`LINK_SIGNING_KEY must have at least ${MIN_LINK_KEY_LENGTH} characters`);
  }
  return key;
}

function logLevel(env: Env): LogLevel {
  const level = read(env, 'LOG_LEVEL') ?? 'info';
  const known = LOG_LEVELS.find((candidate) => candidate === level);
  if (!known) throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (got "${level}")`);
  return known;
}

/** Reads and checks every setting; a bad value stops the start with a ConfigError naming it. */
export function loadConfig(env: Env = process.env): Config {
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const host = read(env, 'HOST') ?? '127.0.0.1';
  return {
    port,
    host,
    databaseUrl: databaseUrl(env),
    publicBaseUrl: publicBaseUrl(env, host, port),
    whatsapp: whatsapp(env),
    push: push(env),
    support: logOrOutbox(env, 'SUPPORT'),
    expiryDigestHour: integer(env, 'EXPIRY_DIGEST_HOUR', 9, 0, 23),
    messageHours: messageHours(env),
    tokenTtlDays: integer(env, 'TOKEN_TTL_DAYS', 30, 1, 3650),
    defaultTimeZone: timeZone(env),
    otpResendCooldownSeconds: integer(env, 'OTP_RESEND_COOLDOWN_SECONDS', 30, 0, 3600),
    webDistDir: read(env, 'WEB_DIST_DIR') ?? DEFAULT_WEB_DIST_DIR,
    uploadDir: read(env, 'UPLOAD_DIR') ?? './data/uploads',
    storage: storage(env),
    linkSigningKey: linkSigningKey(env),
    superAdminPhones: superAdminPhones(env),
    trustedProxies: trustedProxies(env),
    logLevel: logLevel(env),
  };
}
