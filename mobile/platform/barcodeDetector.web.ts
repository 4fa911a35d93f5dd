import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill';

// What the camera module gets when it asks for the barcode polyfill on the web (metro.config.js
// points it here): the same detector, told first to take its wasm from the copy the build puts
// at the site root, not from the public CDN it would fetch at run time, which fails offline and
// sends every user's browser elsewhere. It is a file of its own, fetched by qrDecoder.web.ts
// when the scanner first opens, so the first load carries none of it.
const overrides = {
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
};
prepareZXingModule({ overrides });

/** Fetches and starts the wasm. A failed start is forgotten, so that the next call fetches again. */
export async function prepareReader(): Promise<void> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch (failure) {
    purgeZXingModule();
    prepareZXingModule({ overrides });
    throw failure;
  }
}

export { BarcodeDetector };
