import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ListObjectsV2Command } from '@aws-sdk/client-s3';
import S3rver from 's3rver';
import { loadConfig, type S3Settings } from '../../src/config';
import { s3Client } from '../../src/providers/s3-storage';

const BUCKET = 'dravolin-test';

export interface ObjectStore {
  /** The settings of a service that keeps its files in this store. */
  env: Record<string, string>;
  /** The key of every object in the bucket, sorted. */
  keys(): Promise<string[]>;
  close(): Promise<void>;
}

/** A local S3-compatible server (s3rver) on a free loopback port, its objects in a temp folder. */
export async function startObjectStore(): Promise<ObjectStore> {
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: dir,
    configureBuckets: [{ name: BUCKET }],
  });
  const { port } = await server.run();
  const env = {
    STORAGE: 's3',
    S3_ENDPOINT: `http://127.0.0.1:${port}`,
    S3_BUCKET: BUCKET,
    S3_REGION: 'us-east-1',
    // s3rver's own account
    S3_ACCESS_KEY_ID: 'S3RVER',
    S3_SECRET_ACCESS_KEY: 'S3RVER',
    S3_FORCE_PATH_STYLE: 'true',
  };
  const client = s3Client(loadConfig(env).storage as S3Settings);
  return {
    env,
    async keys() {
      const answer = await client.send(new ListObjectsV2Command({ Bucket: BUCKET }));
      return (answer.Contents ?? []).map((object) => object.Key ?? '').sort();
    },
    async close() {
      client.destroy();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
