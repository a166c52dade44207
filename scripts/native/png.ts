import { inflateSync } from 'node:zlib';

/** A decoded PNG: its size and the alpha of every pixel, row by row (255 where it has no alpha). */
export interface PngImage {
  readonly width: number;
  readonly height: number;
  alpha(x: number, y: number): number;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of each colour type the check reads, at 8 bits per channel. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** A PNG's size, and whether it has an alpha channel, from its header alone. */
export function readPngHeader(data: Buffer): { width: number; height: number; hasAlpha: boolean } {
  if (!data.subarray(0, 8).equals(SIGNATURE) || data.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('not a PNG file');
  }
  const colourType = data[25];
  // A palette image has alpha when it carries a transparency chunk.
  const hasAlpha =
    colourType === 4 ||
    colourType === 6 ||
    (colourType === 3 && data.includes('tRNS', 33, 'latin1'));
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), hasAlpha };
}

/** Reads an 8-bit, non-interlaced grey, RGB or RGBA PNG, as the icon tools write them. */
export function readPng(data: Buffer): PngImage {
  if (!data.subarray(0, 8).equals(SIGNATURE)) {
    throw new Error('not a PNG file');
  }
  let offset = 8;
  let header: Buffer | undefined;
  const compressed: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = body;
    } else if (type === 'IDAT') {
      compressed.push(body);
    }
    offset += 12 + length;
  }
  if (!header) {
    throw new Error('PNG without a header');
  }
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8, 13);
  const channels = CHANNELS[colourType];
  if (depth !== 8 || channels === undefined || interlace !== 0) {
    throw new Error(
      `PNG of a kind this reader does not take (depth ${depth}, colour type ${colourType})`,
    );
  }
  const pixels = unfilter(inflateSync(Buffer.concat(compressed)), width, height, channels);
  const hasAlpha = colourType === 4 || colourType === 6;
  return {
    width,
    height,
    alpha: (x, y) => (hasAlpha ? pixels[(y * width + x) * channels + channels - 1] : 255),
  };
}

/** Undoes the per-row filters of a PNG's image data. */
function unfilter(raw: Buffer, width: number, height: number, channels: number): Uint8Array {
  const stride = width * channels;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    if (filter > 4) {
      throw new Error(`PNG row with an unknown filter ${filter}`);
    }
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? out[y * stride + i - channels] : 0;
      const up = y > 0 ? out[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? out[(y - 1) * stride + i - channels] : 0;
      const predictor =
        filter === 0
          ? 0
          : filter === 1
            ? left
            : filter === 2
              ? up
              : filter === 3
                ? (left + up) >> 1
                : paeth(left, up, upLeft);
      out[y * stride + i] = (row[i] + predictor) & 0xff;
    }
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
