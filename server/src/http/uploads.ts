import type {} from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpError, invalidField } from './errors';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** Limits of every multipart form: one image, nothing else of size. */
export const multipartLimits = { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 5, parts: 6 };

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

/**
 * Reads the form's first file. A file over the limit is 413; a form the parser cannot read (no
 * boundary, cut short) is the sender's fault, not the service's.
 */
async function firstFile(
  request: FastifyRequest,
  partName: string,
): Promise<{ part: string; bytes: Buffer } | undefined> {
  try {
    const file = await request.file();
    return file && { part: file.fieldname, bytes: await file.toBuffer() };
  } catch (error) {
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
 * The one JPEG image of a multipart form, in the part `partName`. What it is is judged by its
 * content, never by the name or type the sender gave it.
 */
export async function readJpegUpload(request: FastifyRequest, partName: string): Promise<Buffer> {
  const missing = invalidField(
    partName,
    `Send one JPEG image as the multipart form part "${partName}".`,
    'missing',
  );
  if (!request.isMultipart()) throw missing;
  const file = await firstFile(request, partName);
  if (!file || file.part !== partName) throw missing;
  if (!file.bytes.subarray(0, JPEG_START.length).equals(JPEG_START)) {
    throw invalidField(partName, 'The file must be a JPEG image.');
  }
  return file.bytes;
}
