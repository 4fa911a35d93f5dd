// Uploaded pictures are walked marker by marker, the way a decoder reads a JPEG's header:
// a file that is not one whole JPEG is refused, and what a camera writes about a picture
// (EXIF with the GPS position, XMP, comments) is left out of what is stored.

const MARK = 0xff;
const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP0 = 0xe0;
const APP14 = 0xee;

/** Markers of the picture itself: tables, restart interval, frame headers, hierarchy. */
const PICTURE_MARKERS = new Set([
  0xc0,
  0xc1,
  0xc2,
  0xc3,
  0xc5,
  0xc6,
  0xc7,
  0xc9,
  0xca,
  0xcb,
  0xcd,
  0xce,
  0xcf, // SOFn
  0xc4, // DHT
  0xcc, // DAC
  0xdb, // DQT
  0xdc, // DNL
  0xdd, // DRI
  0xde, // DHP
  0xdf, // EXP
]);

const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/** JFIF's header and Adobe's colour transform: decoders read them, and they say nothing of the picture's subject. */
function isKeptApp(marker: number, payload: Buffer): boolean {
  if (marker === APP0) return payload.subarray(0, 5).toString('latin1') === 'JFIF\0';
  if (marker === APP14) return payload.subarray(0, 5).toString('latin1') === 'Adobe';
  return false;
}

/** A frame header: precision, height, width, then three bytes for each of its 1-4 components. */
function isValidFrame(payload: Buffer): boolean {
  if (payload.length < 6) return false;
  const components = payload[5];
  return (
    payload.readUInt16BE(1) > 0 &&
    payload.readUInt16BE(3) > 0 &&
    components >= 1 &&
    components <= 4 &&
    payload.length === 6 + 3 * components
  );
}

/** A scan header: 1-4 components of two bytes each, then three bytes of spectral selection. */
function isValidScan(payload: Buffer): boolean {
  const components = payload[0];
  return components >= 1 && components <= 4 && payload.length === 4 + 2 * components;
}

/**
 * Where a scan's entropy-coded data ends: at the first marker other than a stuffed 0xFF00 or a
 * restart marker. Undefined when the file ends first.
 */
function entropyEnd(bytes: Buffer, from: number): number | undefined {
  for (
    let at = bytes.indexOf(MARK, from);
    at !== -1 && at + 1 < bytes.length;
    at = bytes.indexOf(MARK, at + 1)
  ) {
    const next = bytes[at + 1];
    if (next !== 0x00 && next !== MARK && !isRestart(next)) return at;
    if (next === 0x00 || isRestart(next)) at++;
  }
  return undefined;
}

/**
 * The picture of a JPEG file without its metadata, or undefined when the bytes are not one
 * whole JPEG: the start marker, segments whose lengths fit the file, one valid frame header
 * before the first scan, each scan's data up to the next marker, and the end marker. Kept:
 * the picture's own segments, JFIF and Adobe. Left out: every other APPn segment (EXIF, XMP,
 * ICC profiles, maker notes), comments, and whatever follows the end marker.
 */
export function cleanJpeg(bytes: Buffer): Buffer | undefined {
  if (bytes.length < 4 || bytes[0] !== MARK || bytes[1] !== SOI) return undefined;
  const kept: Buffer[] = [bytes.subarray(0, 2)];
  let frame = false;
  let scans = 0;
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== MARK) return undefined;
    while (bytes[at + 1] === MARK) at++; // fill bytes before a marker
    const start = at;
    const marker = bytes[at + 1];
    if (marker === EOI) {
      if (!frame || scans === 0) return undefined;
      kept.push(bytes.subarray(start, start + 2));
      return Buffer.concat(kept);
    }
    if (at + 4 > bytes.length) return undefined;
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    if (end < at + 4 || end > bytes.length) return undefined;
    const payload = bytes.subarray(at + 4, end);
    if (marker === SOS) {
      const dataEnd = frame && isValidScan(payload) ? entropyEnd(bytes, end) : undefined;
      if (dataEnd === undefined) return undefined;
      kept.push(bytes.subarray(start, dataEnd));
      scans += 1;
      at = dataEnd;
      continue;
    }
    if (isFrameHeader(marker)) {
      if (frame || !isValidFrame(payload)) return undefined;
      frame = true;
    } else if (marker === SOI || marker === 0x00 || isRestart(marker)) {
      return undefined;
    }
    if (PICTURE_MARKERS.has(marker) || isKeptApp(marker, payload)) kept.push(bytes.subarray(start, end));
    at = end;
  }
  return undefined;
}
