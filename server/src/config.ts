import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sqliteFileOf } from './db/sqlite-file';
import { isFullPhone } from './phone';
import { ConfigError, httpUrl, integer, logOrOutbox, read, type Env } from './config-read';
import { storage, type StorageSettings } from './config-storage';
import { whatsapp, type WhatsAppSettings } from './config-whatsapp';

export { ConfigError } from './config-read';
export type { S3Settings, StorageSettings } from './config-storage';
export {
  DEFAULT_CLOUD_API_URL,
  type CloudSettings,
  type CloudTemplate,
  type WhatsAppSettings,
} from './config-whatsapp';

export type PushSettings =
  | { provider: 'log' }
  | { provider: 'outbox'; outboxFile: string }
  /** The Expo push service; the access token is needed only when the project demands one. */
  | { provider: 'expo'; accessToken: string | undefined };

/** Where support tickets are passed on to once they are stored. */
export type SupportSettings = { provider: 'log' } | { provider: 'outbox'; outboxFile: string };

/** The daily backup of an SQLite database (a PostgreSQL database is backed up with pg_dump). */
export interface BackupSettings {
  /** The folder the backups go to, each in a folder of its own. */
  dir: string;
  /** How many backups the daily one keeps, the newest; 0 takes no daily backup. */
  keep: number;
  /** The hour (0-23) in the default time zone from which the day's backup is taken. */
  hour: number;
}

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Config {
  port: number;
  host: string;
  databaseUrl: string;
  /** PostgreSQL: the longest a statement may run before the server cancels it. */
  databaseStatementTimeoutMs: number;
  /** PostgreSQL: connections the pool opens at most. */
  databasePoolSize: number;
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
  backup: BackupSettings;
  logLevel: LogLevel;
  /** How long a job's lease lasts unless its holder renews it (every third of it). */
  jobLeaseSeconds: number;
  /** Tests only: every job's period in place of its own. */
  jobPeriodSeconds: number | undefined;
  /** How old an automated send's unconfirmed claim must be before another run sends it again. */
  sendClaimStaleSeconds: number;
}

/** A span of the day in minutes from midnight: `from` inclusive, `until` exclusive. */
export interface MessageHours {
  from: number;
  until: number;
}

const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

const DEFAULT_WEB_DIST_DIR = fileURLToPath(new URL('../../mobile/dist', import.meta.url));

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

function publicBaseUrl(env: Env, host: string, port: number): string {
  return httpUrl('PUBLIC_BASE_URL', read(env, 'PUBLIC_BASE_URL') ?? `http://${host}:${port}`);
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
const MIN_LINK_KEY_LENGTH = 32;

function linkSigningKey(env: Env): string | undefined {
  const key = read(env, 'LINK_SIGNING_KEY');
  if (key !== undefined && key.length < MIN_LINK_KEY_LENGTH) {
    // the value itself is never repeated: it is a secret
    throw new ConfigError(`LINK_SIGNING_KEY must have at least ${MIN_LINK_KEY_LENGTH} characters`);
  }
  return key;
}

// beside the database file by default, so that a service's backups stay with its data
function backup(env: Env, databaseUrl: string): BackupSettings {
  const file = sqliteFileOf(databaseUrl);
  return {
    dir: read(env, 'BACKUP_DIR') ?? (file ? join(dirname(file), 'backups') : './data/backups'),
    keep: integer(env, 'BACKUP_KEEP', 7, 0, 1000),
    hour: integer(env, 'BACKUP_HOUR', 3, 0, 23),
  };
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
  const database = databaseUrl(env);
  return {
    port,
    host,
    databaseUrl: database,
    databaseStatementTimeoutMs: integer(env, 'DATABASE_STATEMENT_TIMEOUT_MS', 10_000, 100, 600_000),
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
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
    backup: backup(env, database),
    logLevel: logLevel(env),
    jobLeaseSeconds: integer(env, 'JOB_LEASE_SECONDS', 30, 3, 3600),
    jobPeriodSeconds: read(env, 'JOB_PERIOD_SECONDS')
      ? integer(env, 'JOB_PERIOD_SECONDS', 0, 1, 86_400)
      : undefined,
    sendClaimStaleSeconds: integer(env, 'SEND_CLAIM_STALE_SECONDS', 120, 1, 86_400),
  };
}
