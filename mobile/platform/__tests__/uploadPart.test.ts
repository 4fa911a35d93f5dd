/*
 * Checks how a picked image becomes a form part on the phones and on the web. The native part is
 * tested twice: once as the encoded multipart body, once as the object handed to append. The web
 * part is tested with a picked file and with only a uri to read from.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type * as UploadPart from '../uploadPart';

// Every other test gets the upload double; these check the real parts.
jest.unmock('@/platform/uploadPart');
const { appendImage: appendNative } = jest.requireActual<typeof UploadPart>('../uploadPart');
import { appendImage as appendWeb } from '../uploadPart.web';

// The bytes spell out the uri they came from, so the encoded body shows which file was read.
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({ bytes: async () => new TextEncoder().encode(`bytes of ${uri}`) })),
}));

/**
 * Stands in for a form and records the arguments of each append, including the file name that the
 * web part passes third.
 */
function recordingForm() {
  const parts: [string, unknown, string | undefined][] = [];
  const form = {
    append: (name: string, value: unknown, fileName?: string) => parts.push([name, value, fileName]),
  };
  return { form: form as unknown as FormData, parts };
}

// The native form as the app has it at run time: React Native's FormData with Expo's patch,
// encoded by expo/fetch's own multipart encoder.
function nativeForm(): FormData {
  const { default: NativeFormData } = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  );
  // The patch changes the class itself, so it has to be in place before the form is made and
  // filled.
  jest
    .requireActual<{ installFormDataPatch(f: typeof FormData): void }>('expo/src/winter/FormData')
    .installFormDataPatch(NativeFormData);
  return new NativeFormData();
}

async function encoded(form: FormData): Promise<string> {
  const { convertFormDataAsync } = jest.requireActual<{
    convertFormDataAsync(f: FormData, boundary: string): Promise<{ body: Uint8Array }>;
  }>('expo/src/winter/fetch/convertFormData');
  // A fixed boundary makes the body predictable, so the test can compare it whole, line breaks
  // included.
  return new TextDecoder().decode((await convertFormDataAsync(form, 'B')).body);
}

describe('native image part', () => {
  it('goes out as a JPEG file part with the given names and the file’s bytes', async () => {
    const form = nativeForm();
    await appendNative(form, 'photo', 'photo.jpg', { uri: 'file:///cache/pick-1.jpg' });
    expect(await encoded(form)).toBe(
      '--B\r\ncontent-disposition: form-data; name="photo"; filename="photo.jpg"\r\n' +
        'content-type: image/jpeg\r\n\r\nbytes of file:///cache/pick-1.jpg\r\n--B--\r\n',
    );
  });

  it('keeps React Native’s own {uri, name, type} file-part form', async () => {
    const { form, parts } = recordingForm();
    await appendNative(form, 'file', 'id_proof.jpg', { uri: 'file:///cache/pick-2.jpg' });
    // Only the first part's value is looked at, and toMatchObject allows it further members, such
    // as a way to read the bytes.
    expect(parts[0][1]).toMatchObject({
      uri: 'file:///cache/pick-2.jpg',
      name: 'id_proof.jpg',
      type: 'image/jpeg',
    });
  });
});

describe('web image part', () => {
  it('sends the picked file itself under the given file name', async () => {
    const { form, parts } = recordingForm();
    const file = new Blob(['jpeg'], { type: 'image/jpeg' });
    // With a file present the uri is not read, so "blob:x" need not lead anywhere.
    await appendWeb(form, 'file', 'logo.jpg', { uri: 'blob:x', file });
    expect(parts).toEqual([['file', file, 'logo.jpg']]);
  });

  it('reads the bytes behind the uri when no file came with it', async () => {
    const blob = new Blob(['jpeg'], { type: 'image/jpeg' });
    // Answers with just the blob method, the one part of a response that reading the bytes uses.
    const fetchBlob = jest.fn(async () => ({ blob: async () => blob }));
    global.fetch = fetchBlob as unknown as typeof fetch;
    const { form, parts } = recordingForm();
    await appendWeb(form, 'photo', 'photo.jpg', { uri: 'blob:http://app/1' });
    expect(fetchBlob).toHaveBeenCalledWith('blob:http://app/1');
    expect(parts).toEqual([['photo', blob, 'photo.jpg']]);
  });
});
