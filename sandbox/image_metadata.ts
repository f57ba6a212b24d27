import { invalid } from './http';

/**
 * Strips what a picture carries besides its image: EXIF (where and when it was taken, the camera),
 * XMP, IPTC, comments and text. What decoding needs stays: the colour profile, JPEG's Adobe
 * marker, GIF's loop count. A file whose structure does not hold together is refused (422).
 */
export function withoutMetadata(bytes: Buffer, contentType: string): Buffer {
  try {
    switch (contentType) {
      case 'image/png':
        return pngWithout(bytes);
      case 'image/jpeg':
        return jpegWithout(bytes);
      case 'image/webp':
        return webpWithout(bytes);
      case 'image/gif':
        return gifWithout(bytes);
      default:
        throw new RangeError(`no reader for ${contentType}`);
    }
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    throw invalid('الصورة تالفة', 'avatar');
  }
}

/** A byte range that must lie inside the file (Buffer.subarray would quietly cut it short). */
function slice(bytes: Buffer, start: number, end: number): Buffer {
  if (start < 0 || end > bytes.length || start > end) throw new RangeError('truncated picture');
  return bytes.subarray(start, end);
}

const PNG_METADATA = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);

function pngWithout(bytes: Buffer): Buffer {
  const kept: Buffer[] = [slice(bytes, 0, 8)];
  let offset = 8;
  for (;;) {
    const length = slice(bytes, offset, offset + 4).readUInt32BE(0);
    const type = slice(bytes, offset + 4, offset + 8).toString('latin1');
    const end = offset + 12 + length;
    const chunk = slice(bytes, offset, end);
    if (!PNG_METADATA.has(type)) kept.push(chunk);
    offset = end;
    if (type === 'IEND') return Buffer.concat(kept);
  }
}

/** JPEG segments kept before the image data: JFIF, the ICC profile (APP2), Adobe (APP14). */
function keepsJpegSegment(marker: number, body: Buffer): boolean {
  if (marker === 0xfe) return false;
  if (marker < 0xe0 || marker > 0xef) return true;
  if (marker === 0xe0) return body.subarray(0, 5).toString('latin1') === 'JFIF\0';
  if (marker === 0xe2) return body.subarray(0, 12).toString('latin1') === 'ICC_PROFILE\0';
  if (marker === 0xee) return body.subarray(0, 5).toString('latin1') === 'Adobe';
  return false;
}

function jpegWithout(bytes: Buffer): Buffer {
  const kept: Buffer[] = [slice(bytes, 0, 2)];
  let offset = 2;
  for (;;) {
    if (slice(bytes, offset, offset + 1)[0] !== 0xff) throw new RangeError('not a JPEG marker');
    const marker = slice(bytes, offset + 1, offset + 2)[0];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = slice(bytes, offset + 2, offset + 4).readUInt16BE(0);
    const end = offset + 2 + length;
    const segment = slice(bytes, offset, end);
    // From the first scan on, the file is image data (and its own markers): kept as it is.
    if (marker === 0xda) return Buffer.concat([...kept, bytes.subarray(offset)]);
    if (keepsJpegSegment(marker, segment.subarray(4))) kept.push(segment);
    offset = end;
  }
}

const WEBP_METADATA = new Set(['EXIF', 'XMP ']);
const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;

function webpWithout(bytes: Buffer): Buffer {
  const riffEnd = 8 + slice(bytes, 4, 8).readUInt32LE(0);
  const kept: Buffer[] = [];
  let offset = 12;
  while (offset < riffEnd) {
    const type = slice(bytes, offset, offset + 4).toString('latin1');
    const size = slice(bytes, offset + 4, offset + 8).readUInt32LE(0);
    const end = offset + 8 + size + (size % 2);
    const chunk = Buffer.from(slice(bytes, offset, Math.min(end, riffEnd)));
    if (type === 'VP8X') chunk[8] &= ~(VP8X_EXIF | VP8X_XMP);
    if (!WEBP_METADATA.has(type)) kept.push(chunk);
    offset = end;
  }
  const body = Buffer.concat(kept);
  const header = Buffer.from(slice(bytes, 0, 12));
  header.writeUInt32LE(4 + body.length, 4);
  return Buffer.concat([header, body]);
}

/** GIF application extensions that change how it plays (the loop count); the rest (XMP…) go. */
const GIF_PLAYBACK = new Set(['NETSCAPE2.0', 'ANIMEXTS1.0']);

function gifWithout(bytes: Buffer): Buffer {
  const tableSize = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  /** The offset after a run of data sub-blocks starting at `offset`. */
  const afterSubBlocks = (offset: number) => {
    let at = offset;
    for (let size = slice(bytes, at, at + 1)[0]; size !== 0; size = slice(bytes, at, at + 1)[0])
      at += 1 + size;
    return at + 1;
  };
  let offset = 13 + tableSize(slice(bytes, 10, 11)[0]);
  const kept: Buffer[] = [slice(bytes, 0, offset)];
  for (;;) {
    const introducer = slice(bytes, offset, offset + 1)[0];
    if (introducer === 0x3b) return Buffer.concat([...kept, slice(bytes, offset, offset + 1)]);
    let end: number;
    let keep = true;
    if (introducer === 0x21) {
      const label = slice(bytes, offset + 1, offset + 2)[0];
      end = afterSubBlocks(offset + 2);
      if (label === 0xfe) keep = false;
      if (label === 0xff) {
        const name = slice(bytes, offset + 3, offset + 14).toString('latin1');
        keep = GIF_PLAYBACK.has(name);
      }
    } else if (introducer === 0x2c) {
      const flags = slice(bytes, offset + 9, offset + 10)[0];
      end = afterSubBlocks(offset + 10 + tableSize(flags) + 1);
    } else {
      throw new RangeError('unknown GIF block');
    }
    if (keep) kept.push(slice(bytes, offset, end));
    offset = end;
  }
}
