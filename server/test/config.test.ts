/*
 * Checks how environment variables become the typed configuration: defaults, parsing, and refusal
 * of bad values. loadConfig receives a plain object in each test, so nothing depends on the
 * environment of the machine. Refusals must be a ConfigError whose message names the setting at
 * fault, and for the keys tested here must not reveal the secret. The cloud and object store tests
 * each start from a complete valid set and change single entries, so a failure can be traced to
 * one setting.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';

/**
 * A complete set for the cloud provider. Rows further down spread it and override one entry, which
 * leaves that entry as the only reason for a refusal.
 */
const CLOUD = {
  WHATSAPP_PROVIDER: 'cloud',
  WHATSAPP_CLOUD_PHONE_NUMBER_ID: '106540352242922',
  WHATSAPP_CLOUD_ACCESS_TOKEN: 'EAA-secret-token',
  WHATSAPP_CLOUD_APP_SECRET: 'app-secret',
  WHATSAPP_CLOUD_VERIFY_TOKEN: 'verify-me',
};

describe('loadConfig', () => {
  it('gives the defaults with an empty environment', () => {
    // Only the listed settings are compared; others may exist. Message hours are held as minutes
    // since midnight, so 9 * 60 = 540 stands for 09:00 and 20 * 60 = 1200 for 20:00.
    expect(loadConfig({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: 'sqlite:./data/dravolin.db',
      databaseStatementTimeoutMs: 10_000,
      databasePoolSize: 10,
      publicBaseUrl: 'http://127.0.0.1:8080',
      whatsapp: { provider: 'log' },
      push: { provider: 'log' },
      expiryDigestHour: 9,
      messageHours: { from: 9 * 60, until: 20 * 60 },
      tokenTtlDays: 30,
      defaultTimeZone: 'Asia/Kolkata',
      otpResendCooldownSeconds: 30,
      uploadDir: './data/uploads',
      linkSigningKey: undefined,
      superAdminPhones: [],
      trustedProxies: [],
      backup: { dir: 'data/backups', keep: 7, hour: 3 },
      logLevel: 'info',
    });
    // Only the end of the path is fixed, with either kind of slash, because the beginning depends
    // on where the project lies.
    expect(loadConfig({}).webDistDir).toMatch(/mobile[\\/]dist$/);
  });

  it('reads the given values', () => {
    // Several values carry traps: the address ends in a slash that must go, the lists have spaces
    // after their commas, and the digest hour '0' is a real hour that must not fall back to the
    // default of 9.
    const config = loadConfig({
      PORT: '9090',
      HOST: '0.0.0.0',
      DATABASE_URL: 'postgresql://u@db/gym',
      PUBLIC_BASE_URL: 'https://gym.example/',
      WHATSAPP_PROVIDER: 'outbox',
      WHATSAPP_OUTBOX_FILE: '/tmp/outbox.jsonl',
      SUPER_ADMIN_PHONES: '+919000000001, +14155550100',
      TRUSTED_PROXIES: '10.0.0.2, 10.1.0.0/16, ::1',
      PUSH_PROVIDER: 'expo',
      EXPO_ACCESS_TOKEN: 'expo-access',
      EXPIRY_DIGEST_HOUR: '0',
      MESSAGE_HOURS: ' 06:30 - 21:45 ',
      DATABASE_STATEMENT_TIMEOUT_MS: '2500',
      DATABASE_POOL_SIZE: '40',
    });
    // The hours ' 06:30 - 21:45 ' become 6 * 60 + 30 = 390 and 21 * 60 + 45 = 1305, with the
    // spaces ignored.
    expect(config).toMatchObject({
      databaseStatementTimeoutMs: 2500,
      databasePoolSize: 40,
      push: { provider: 'expo', accessToken: 'expo-access' },
      expiryDigestHour: 0,
      messageHours: { from: 6 * 60 + 30, until: 21 * 60 + 45 },
      port: 9090,
      publicBaseUrl: 'https://gym.example',
      whatsapp: { provider: 'outbox', outboxFile: '/tmp/outbox.jsonl' },
      superAdminPhones: ['+919000000001', '+14155550100'],
      trustedProxies: ['10.0.0.2', '10.1.0.0/16', '::1'],
      support: { provider: 'log' },
    });
  });

  // Each row holds one bad value and the setting its message must name. Choosing an outbox without
  // its file blames the file setting, not the provider. Numbers must be whole text, so '80a' and
  // '10s' are refused rather than cut to 80 and 10. Message hours need minutes, must start before
  // they end, and may not pass 24:00.
  it.each([
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DATABASE_URL: 'mysql://x' }, /DATABASE_URL/],
    [{ PUBLIC_BASE_URL: 'gym.example' }, /PUBLIC_BASE_URL/],
    [{ WHATSAPP_PROVIDER: 'sms' }, /WHATSAPP_PROVIDER/],
    [{ WHATSAPP_PROVIDER: 'outbox' }, /WHATSAPP_OUTBOX_FILE/],
    [{ PUSH_PROVIDER: 'fcm' }, /PUSH_PROVIDER/],
    [{ PUSH_PROVIDER: 'outbox' }, /PUSH_OUTBOX_FILE/],
    [{ EXPIRY_DIGEST_HOUR: '24' }, /EXPIRY_DIGEST_HOUR/],
    [{ EXPIRY_DIGEST_HOUR: '9am' }, /EXPIRY_DIGEST_HOUR/],
    [{ MESSAGE_HOURS: '9-20' }, /MESSAGE_HOURS/],
    [{ MESSAGE_HOURS: '09:00-24:30' }, /MESSAGE_HOURS/],
    [{ MESSAGE_HOURS: '24:00-24:00' }, /MESSAGE_HOURS/],
    [{ MESSAGE_HOURS: '20:00-09:00' }, /MESSAGE_HOURS/],
    [{ MESSAGE_HOURS: '09:00-09:00' }, /MESSAGE_HOURS/],
    [{ TOKEN_TTL_DAYS: '0' }, /TOKEN_TTL_DAYS/],
    [{ DATABASE_STATEMENT_TIMEOUT_MS: '10s' }, /DATABASE_STATEMENT_TIMEOUT_MS/],
    [{ DATABASE_STATEMENT_TIMEOUT_MS: '0' }, /DATABASE_STATEMENT_TIMEOUT_MS/],
    [{ DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE/],
    [{ DEFAULT_TIME_ZONE: 'Mars/Olympus' }, /DEFAULT_TIME_ZONE/],
    [{ OTP_RESEND_COOLDOWN_SECONDS: '-1' }, /OTP_RESEND_COOLDOWN_SECONDS/],
    [{ SUPER_ADMIN_PHONES: '9000000001' }, /SUPER_ADMIN_PHONES/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ LINK_SIGNING_KEY: 'short-secret' }, /LINK_SIGNING_KEY/],
    [{ PUSH_PROVIDER: 'fcm' }, /PUSH_PROVIDER/],
    [{ SUPPORT_PROVIDER: 'outbox' }, /SUPPORT_OUTBOX_FILE/],
    [{ TRUSTED_PROXIES: 'proxy.local' }, /TRUSTED_PROXIES/],
    [{ BACKUP_KEEP: '-1' }, /BACKUP_KEEP/],
    [{ BACKUP_HOUR: '24' }, /BACKUP_HOUR/],
    [{ ...CLOUD, WHATSAPP_CLOUD_PHONE_NUMBER_ID: '' }, /WHATSAPP_CLOUD_PHONE_NUMBER_ID is required/],
    [{ ...CLOUD, WHATSAPP_CLOUD_PHONE_NUMBER_ID: '+1 555 0100' }, /WHATSAPP_CLOUD_PHONE_NUMBER_ID/],
    [{ ...CLOUD, WHATSAPP_CLOUD_ACCESS_TOKEN: ' ' }, /WHATSAPP_CLOUD_ACCESS_TOKEN is required/],
    [{ ...CLOUD, WHATSAPP_CLOUD_APP_SECRET: '' }, /WHATSAPP_CLOUD_APP_SECRET is required/],
    [{ ...CLOUD, WHATSAPP_CLOUD_VERIFY_TOKEN: '' }, /WHATSAPP_CLOUD_VERIFY_TOKEN is required/],
    [{ ...CLOUD, WHATSAPP_CLOUD_API_URL: 'graph.facebook.com' }, /WHATSAPP_CLOUD_API_URL/],
    [{ ...CLOUD, WHATSAPP_CLOUD_TEMPLATE_WELCOME: 'Welcome Card:en' }, /WHATSAPP_CLOUD_TEMPLATE_WELCOME/],
    [
      { ...CLOUD, WHATSAPP_CLOUD_TEMPLATE_ONE_TIME_CODE: 'code:english' },
      /WHATSAPP_CLOUD_TEMPLATE_ONE_TIME_CODE/,
    ],
  ])('refuses %o with a message naming the setting', (env, name) => {
    // Loads twice because each expectation needs its own call: one checks the class of the error,
    // the other its text.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(name);
  });

  // An explicit directory wins. Otherwise backups go next to the SQLite file, so
  // /srv/gym/dravolin.db leads to /srv/gym/backups, and with a PostgreSQL address, which has no
  // local file, to the fixed default.
  it.each([
    [{ DATABASE_URL: 'sqlite:/srv/gym/dravolin.db' }, '/srv/gym/backups'],
    [{ DATABASE_URL: 'sqlite:/srv/gym/dravolin.db', BACKUP_DIR: '/mnt/other-disk' }, '/mnt/other-disk'],
    [{ DATABASE_URL: 'postgres://gym@db/gym' }, './data/backups'],
  ])('puts the backups of %o in %s', (env, dir) => {
    expect(loadConfig(env).backup.dir).toBe(dir);
  });

  it('takes 24:00 as the end of the day, so that MESSAGE_HOURS can allow the whole of it', () => {
    // 24:00 is valid only as an end, giving 24 * 60 = 1440 minutes. The refusal rows above mark
    // the limits: 24:30 is too late, and 24:00-24:00 is an empty span.
    expect(loadConfig({ MESSAGE_HOURS: '00:00-24:00' }).messageHours).toEqual({ from: 0, until: 24 * 60 });
  });

  it('reads the Cloud API settings, with the default address and template names', () => {
    // A template setting holds a name and a language divided by a colon, so 'gym_expiry:hi'
    // changes both for the expiry reminder. The other templates must keep their default name and
    // 'en'.
    const { whatsapp } = loadConfig({ ...CLOUD, WHATSAPP_CLOUD_TEMPLATE_EXPIRY_REMINDER: 'gym_expiry:hi' });
    expect(whatsapp).toEqual({
      provider: 'cloud',
      apiUrl: 'https://graph.facebook.com/v24.0',
      phoneNumberId: '106540352242922',
      accessToken: 'EAA-secret-token',
      appSecret: 'app-secret',
      verifyToken: 'verify-me',
      templates: {
        one_time_code: { name: 'dravolin_one_time_code', language: 'en' },
        welcome_qr: { name: 'dravolin_welcome_qr', language: 'en' },
        welcome: { name: 'dravolin_welcome', language: 'en' },
        expiry_reminder: { name: 'gym_expiry', language: 'hi' },
        lead_first_contact: { name: 'dravolin_lead_first_contact', language: 'en' },
        lead_follow_up: { name: 'dravolin_lead_follow_up', language: 'en' },
      },
    });
  });

  it('never repeats a refused signing key in its message', () => {
    // The matcher is applied to the thrown error itself, so this fails both when nothing is thrown
    // and when the message quotes the key.
    expect(() => loadConfig({ LINK_SIGNING_KEY: 'short-secret' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('short-secret') }),
    );
  });
});

describe('loadConfig: the object store', () => {
  // A complete set for the object store, used in the same way as the cloud set: the refusal rows
  // that spread it override one entry each.
  const S3 = {
    STORAGE: 's3',
    S3_BUCKET: 'gym-uploads',
    S3_REGION: 'ap-south-1',
    S3_ACCESS_KEY_ID: 'AKIA-key-id',
    S3_SECRET_ACCESS_KEY: 'very-secret-key',
  };

  it('keeps files on disk unless told otherwise', () => {
    // Leaving the setting out and naming the disk must give the same result, with no object store
    // fields in it.
    expect(loadConfig({}).storage).toEqual({ provider: 'disk' });
    expect(loadConfig({ STORAGE: 'disk' }).storage).toEqual({ provider: 'disk' });
  });

  it("reads the store's settings, AWS's own address and virtual-host buckets by default", () => {
    // No endpoint is set here, which stands for the address of AWS itself, and path-style
    // addressing is off.
    expect(loadConfig(S3).storage).toEqual({
      provider: 's3',
      endpoint: undefined,
      bucket: 'gym-uploads',
      region: 'ap-south-1',
      accessKeyId: 'AKIA-key-id',
      secretAccessKey: 'very-secret-key',
      forcePathStyle: false,
    });
    // A store at its own address: the trailing slash is removed, and the text 'true' becomes a
    // real boolean.
    const selfHosted = loadConfig({
      ...S3,
      S3_ENDPOINT: 'http://minio.local:9000/',
      S3_FORCE_PATH_STYLE: 'true',
    });
    expect(selfHosted.storage).toMatchObject({ endpoint: 'http://minio.local:9000', forcePathStyle: true });
  });

  // The patterns tell two refusals apart: 'is required' for an empty or blank value, 'must be' for
  // one that is present but malformed. 'Gym_Uploads' fails on its characters and 'ab' on its
  // length, as S3 bucket names need at least three. 'yes' is not taken as a way to say true.
  it.each([
    [{ STORAGE: 'ftp' }, /STORAGE must be/],
    [{ ...S3, S3_BUCKET: '' }, /S3_BUCKET is required/],
    [{ ...S3, S3_BUCKET: 'Gym_Uploads' }, /S3_BUCKET must be/],
    [{ ...S3, S3_BUCKET: 'ab' }, /S3_BUCKET must be/],
    [{ ...S3, S3_REGION: ' ' }, /S3_REGION is required/],
    [{ ...S3, S3_REGION: 'Mumbai India' }, /S3_REGION must be/],
    [{ ...S3, S3_ACCESS_KEY_ID: '' }, /S3_ACCESS_KEY_ID is required/],
    [{ ...S3, S3_SECRET_ACCESS_KEY: '' }, /S3_SECRET_ACCESS_KEY is required/],
    [{ ...S3, S3_ENDPOINT: 'minio.local:9000' }, /S3_ENDPOINT/],
    [{ ...S3, S3_FORCE_PATH_STYLE: 'yes' }, /S3_FORCE_PATH_STYLE/],
  ])('refuses %o with a message naming the setting, never the secret', (env, name) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(name);
    // Runs on every row, because an error about the bucket or region must not quote the secret
    // that was loaded along with it.
    expect(() => loadConfig(env)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('very-secret-key') }),
    );
  });
});
