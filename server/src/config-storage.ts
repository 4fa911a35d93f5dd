import { ConfigError, httpUrl, read, required, type Env } from './config-read';

// Where uploaded images are kept: a folder of the machine, or an S3-compatible object store.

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

export function storage(env: Env): StorageSettings {
  const provider = read(env, 'STORAGE') ?? 'disk';
  if (provider === 's3') return s3(env);
  if (provider !== 'disk') throw new ConfigError(`STORAGE must be "disk" or "s3" (got "${provider}")`);
  return { provider };
}
