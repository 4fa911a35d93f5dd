import {
  DeleteObjectCommand,
  GetObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { S3Settings } from '../config';
import { checkedKey, isStorageKey, type FileStorage } from './storage';

// A store that is slow or gone answers in this time, so that an upload or an image fails
// with the service's own 500 rather than hanging the request
const REQUEST_TIMEOUT_MS = 10_000;

function isMissing(error: unknown): boolean {
  return (
    error instanceof S3ServiceException &&
    (error.name === 'NoSuchKey' || error.$metadata.httpStatusCode === 404)
  );
}

export function s3Client(settings: S3Settings): S3Client {
  return new S3Client({
    endpoint: settings.endpoint,
    region: settings.region,
    forcePathStyle: settings.forcePathStyle,
    credentials: { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey },
    // checksums only where the operation demands one: some S3-compatible stores refuse the
    // checksum headers that the SDK adds to every upload by default
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    requestHandler: { requestTimeout: REQUEST_TIMEOUT_MS, connectionTimeout: REQUEST_TIMEOUT_MS },
    maxAttempts: 2,
  });
}

/**
 * Files as objects of one bucket, the storage key as the object key, so that every instance of
 * the service reads what any of them stored. The bucket stays private: the service serves the
 * files, and signs the links to ID proofs itself, as it does with files on disk.
 */
export function s3Storage(client: S3Client, bucket: string): FileStorage {
  return {
    async save(key, bytes) {
      await client.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: checkedKey(key),
          Body: bytes,
          ContentType: 'image/jpeg',
        }),
      );
    },
    async read(key) {
      if (!isStorageKey(key)) return undefined;
      try {
        const answer = await client.send(new GetObjectCommand({ Bucket: bucket, Key: key }));
        if (!answer.Body) return undefined;
        return Buffer.from(await answer.Body.transformToByteArray());
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    async remove(key) {
      // S3 answers a removal of an object that is not there as done
      await client.send(new DeleteObjectCommand({ Bucket: bucket, Key: checkedKey(key) }));
    },
  };
}
