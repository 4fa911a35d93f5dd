/*
 * Chooses the file store by `storage.provider`: objects in an S3 bucket, or files under
 * `uploadDir`, which the S3 store does not use.
 */
import type { Config } from '../config';
import { s3Client, s3Storage } from './s3-storage';
import { directoryStorage, type FileStorage } from './storage';

export function createFileStorage(config: Pick<Config, 'storage' | 'uploadDir'>): FileStorage {
  const { storage } = config;
  switch (storage.provider) {
    case 's3':
      return s3Storage(s3Client(storage), storage.bucket);
    case 'disk':
      return directoryStorage(config.uploadDir);
  }
}
