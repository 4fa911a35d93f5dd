import { readFileSync } from 'node:fs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared = false;

/** The texts of the QR codes in a PNG image, read in Node with the scanner's own decoder. */
export async function decodeQrCodes(png: Buffer): Promise<string[]> {
  if (!prepared) {
    // The wasm comes from the installed package, never from the network.
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer }, fireImmediately: true });
    prepared = true;
  }
  const results = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return results.filter((result) => result.isValid).map((result) => result.text);
}
