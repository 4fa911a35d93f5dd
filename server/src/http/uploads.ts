import type {} from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { cleanJpeg } from '../security/jpeg';
import { HttpError, invalidField, ValidationError } from './errors';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * Limits of every multipart form: one image, nothing else of size. A second file is let
 * through the parser only so that it can be refused by name.
 */
export const multipartLimits = { fileSize: MAX_IMAGE_BYTES, files: 2, fields: 5, parts: 6 };

/**
 * Reads the form's one file. A file over the limit is 413, a second file 422; a form the
 * parser cannot read (no boundary, cut short) is the sender's fault, not the service's.
 */
async function onlyFile(
  request: FastifyRequest,
  partName: string,
): Promise<{ part: string; bytes: Buffer } | undefined> {
  try {
    let first: { part: string; bytes: Buffer } | undefined;
    for await (const file of request.files()) {
      if (first) throw invalidField(partName, 'Send one file per form.');
      first = { part: file.fieldname, bytes: await file.toBuffer() };
    }
    return first;
  } catch (error) {
    if (error instanceof ValidationError) throw error;
    const failure =
      error instanceof Error ? (error as Error & { code?: string; statusCode?: number }) : undefined;
    if (failure?.code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, `The image is larger than ${MAX_IMAGE_BYTES / 1024 / 1024} MB.`);
    }
    // the plugin's own refusals (too many parts or files) carry their status
    if (failure?.statusCode !== undefined) throw error;
    throw invalidField(partName, 'The upload is not a complete multipart form.');
  }
}

/**
 * The one JPEG image of a multipart form, in the part `partName`, without its metadata. What
 * it is is judged by its content, never by the name or type the sender gave it.
 */
export async function readJpegUpload(request: FastifyRequest, partName: string): Promise<Buffer> {
  const missing = invalidField(
    partName,
    `Send one JPEG image as the multipart form part "${partName}".`,
    'missing',
  );
  if (!request.isMultipart()) throw missing;
  const file = await onlyFile(request, partName);
  if (!file || file.part !== partName) throw missing;
  const picture = cleanJpeg(file.bytes);
  if (!picture) throw invalidField(partName, 'The file must be a JPEG image.');
  return picture;
}
