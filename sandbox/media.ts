/*
 * Draws avatars and covers by formula and encodes them as PNG with only zlib for compression. A
 * seed text hashes to a palette colour, the drawing functions mix lighter shades from it, and png
 * asks their callback for each pixel, row by row. No state changes between calls, so the same seed
 * gives the same picture.
 */
import { deflateSync } from 'node:zlib';

/** Small generated pictures (avatars, covers) so the app needs nothing from the internet. */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data; decoders
 * reject a chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** Encodes an RGB picture given by a pixel function, with text metadata ("tEXt" chunks) if given. */
export function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
  metadata: Record<string, string> = {},
): Buffer {
  // Each row takes 3 bytes a pixel plus one leading filter byte, left 0 for no filtering: a 128
  // pixel row needs 385 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    raw[offset++] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...Object.entries(metadata).map(([key, value]) =>
      chunk('tEXt', Buffer.from(`${key}\0${value}`, 'latin1')),
    ),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: readonly Rgb[] = [
  [46, 49, 146],
  [67, 77, 180],
  [95, 104, 191],
  [10, 187, 85],
  [231, 76, 60],
  [255, 207, 132],
  [54, 54, 54],
  [0, 150, 170],
];

function colourOf(seed: string): Rgb {
  let hash = 0;
  // The shift by 0 keeps the hash an unsigned 32-bit number, so the index is never negative. For
  // 'ab': 97 * 31 + 98 = 3105, and 3105 % 8 = 1, the second colour.
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const WHITE: Rgb = [255, 255, 255];

/** A person silhouette (head and shoulders) on a colour chosen by the seed. */
export function avatarPng(seed: string): Buffer {
  const size = 128;
  const background = colourOf(seed);
  const figure = mix(background, WHITE, 0.75);
  return png(size, size, (x, y) => {
    const head = (x - 64) ** 2 + (y - 50) ** 2 < 22 ** 2;
    // A circle of radius 44 centred at y = 128, just below the last row, so only its upper half
    // shows.
    const shoulders = y > 82 && (x - 64) ** 2 / 44 ** 2 + (y - 128) ** 2 / 44 ** 2 < 1;
    return head || shoulders ? figure : background;
  });
}

/** A course cover: a diagonal gradient with two soft circles. */
export function coverPng(seed: string): Buffer {
  const width = 320;
  const height = 156;
  const base = colourOf(seed);
  const light = mix(base, WHITE, 0.55);
  return png(width, height, (x, y) => {
    // Runs from 0 at the top left to nearly 1 at the bottom right; the middle pixel (160, 78)
    // gives 0.5.
    const t = (x / width + y / height) / 2;
    const circle =
      (x - 250) ** 2 + (y - 40) ** 2 < 50 ** 2 || (x - 60) ** 2 + (y - 130) ** 2 < 35 ** 2;
    const colour = mix(base, light, t);
    return circle ? mix(colour, WHITE, 0.25) : colour;
  });
}
