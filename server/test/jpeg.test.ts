/*
 * Feeds cleanJpeg pictures assembled from hand-made segments and compares the bytes that come
 * back. Sound pictures return whole, pictures with extra parts return without them, and a broken
 * structure gives undefined rather than an exception. The small builders make tables, frame
 * headers and scans, so each case is a list of parts in file order.
 */
import { describe, expect, it } from 'vitest';
import { cleanJpeg } from '../src/security/jpeg';
import { JPEG, segment } from './support/uploads';

// Files put together from segments, the way cameras and encoders lay them out.
const SOI = Buffer.from([0xff, 0xd8]);
const EOI = Buffer.from([0xff, 0xd9]);
const JFIF = segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'));
const DQT = segment(0xdb, Buffer.alloc(65, 1));
const DHT = segment(0xc4, Buffer.alloc(20, 2));
/**
 * The payload is 6 bytes and then 3 for each component: 15 bytes for 3 components, 6 for none.
 */
const frame = (marker: number, components = 3) =>
  segment(marker, Buffer.from([8, 0, 8, 0, 8, components, ...Array<number>(3 * components).fill(1)]));
/**
 * The data follows the header segment with no length of its own, so a reader finds its end only by
 * meeting the next real marker.
 */
const scan = (data: number[]) =>
  Buffer.concat([segment(0xda, Buffer.from([1, 1, 0, 0, 63, 0])), Buffer.from(data)]);

const progressive = [SOI, JFIF, DQT, frame(0xc2), DHT, scan([1, 2, 3]), DHT, scan([4, 5]), EOI];
// stuffed 0xFF00 bytes and restart markers belong to the scan's data
const withRestarts = [
  SOI,
  DQT,
  frame(0xc0),
  DHT,
  scan([1, 0xff, 0x00, 2, 0xff, 0xd0, 3, 0xff, 0xd7, 4]),
  EOI,
];

describe('cleanJpeg', () => {
  it.each([
    ['a progressive picture with tables between its scans', progressive],
    ['scan data with stuffed bytes and restart markers', withRestarts],
  ])('keeps %s whole', (_case, parts) => {
    const bytes = Buffer.concat(parts);
    // A refusal gives undefined here, which fails the check as well.
    expect(cleanJpeg(bytes)?.equals(bytes)).toBe(true);
  });

  it('leaves out fill bytes before markers, an APP0 that is not JFIF, and APP15', () => {
    const fill = Buffer.from([0xff, 0xff, 0xff]);
    const bytes = Buffer.concat([
      SOI,
      JFIF,
      segment(0xe0, 'JFXX\0thumb'),
      fill,
      DQT,
      segment(0xef, 'x'),
      frame(0xc0),
      DHT,
      scan([9]),
      EOI,
    ]);
    // Both APP0 segments have the same marker, so the kept one is told apart by its content, JFIF
    // against JFXX.
    expect(cleanJpeg(bytes)).toEqual(Buffer.concat([SOI, JFIF, DQT, frame(0xc0), DHT, scan([9]), EOI]));
  });

  // In the length case the frame names 3 components but holds 7 bytes, where 15 are needed.
  it.each([
    ['a scan before the frame header', [SOI, DQT, DHT, scan([1]), frame(0xc0), EOI]],
    [
      'two frames (hierarchical pictures are not taken)',
      [SOI, frame(0xc0), frame(0xc1), DHT, scan([1]), EOI],
    ],
    ['a frame with no components', [SOI, frame(0xc0, 0), DHT, scan([1]), EOI]],
    [
      'a frame whose length disagrees with its components',
      [SOI, segment(0xc0, Buffer.from([8, 0, 8, 0, 8, 3, 1])), scan([1]), EOI],
    ],
    ['no scan at all', [SOI, DQT, frame(0xc0), DHT, EOI]],
    ['a second start marker', [SOI, SOI, frame(0xc0), DHT, scan([1]), EOI]],
    ['a restart marker outside a scan', [SOI, frame(0xc0), Buffer.from([0xff, 0xd0]), DHT, scan([1]), EOI]],
    ['bytes between segments', [SOI, frame(0xc0), Buffer.from('x'), DHT, scan([1]), EOI]],
    ['scan data that runs to the end of the file', [SOI, frame(0xc0), DHT, scan([1, 2, 3])]],
  ])('refuses %s', (_case, parts) => {
    expect(cleanJpeg(Buffer.concat(parts))).toBeUndefined();
  });

  it('walks a 4 MB picture in one quick pass', () => {
    // The picture's own end marker is cut off, 4 MB of 0x55 is added, and a new end marker closes
    // it. No 0xFF occurs in the filler, so it cannot be taken for a marker.
    const big = Buffer.concat([JPEG.subarray(0, JPEG.length - 2), Buffer.alloc(4 * 1024 * 1024, 0x55), EOI]);
    const started = performance.now();
    expect(cleanJpeg(big)?.length).toBe(big.length);
    // The time limit catches work that grows faster than the size of the file, such as copying the
    // rest at each step.
    expect(performance.now() - started).toBeLessThan(200);
  });
});
