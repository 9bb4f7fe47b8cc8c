import zlib from 'node:zlib';
import { colourOfImage, type Catalogue } from './catalogue';
import { colourFor } from './palette';

/**
 * Generated pictures, so the sample catalogue needs no image files: a product picture shows the
 * product's colour as a simple garment shape; banners and thumbnails are a coloured field.
 */

const MAX_SIDE = 2000;
const DEFAULT_SIDE = 850;
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 64;

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map(i => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buffer) {
    crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Which of the three product views a pixel belongs to: 1 front, 2 detail, 3 back. */
function insideGarment(view: number, x: number, y: number): boolean {
  // x and y run from 0 to 1 over the picture.
  if (view === 2) {
    return (x - 0.5) ** 2 + (y - 0.5) ** 2 < 0.09;
  }
  const body = x > 0.32 && x < 0.68 && y > 0.22 && y < 0.85;
  const sleeves =
    y > 0.22 &&
    y < 0.62 &&
    ((x > 0.16 && x <= 0.32 && y > 0.22 + (0.32 - x)) || (x >= 0.68 && x < 0.84 && y > 0.22 + (x - 0.68)));
  const collar = view === 1 && (x - 0.5) ** 2 / 0.006 + (y - 0.22) ** 2 / 0.003 < 1;
  return (body || sleeves) && !collar;
}

export function drawPng(kind: string, key: string, width: number, height: number, catalogue: Catalogue): Buffer {
  const cacheKey = `${kind}/${key}/${width}x${height}`;
  const cached = cache.get(cacheKey);
  if (cached) {
    return cached;
  }
  const product = kind === 'p';
  const imageId = Number(key);
  const colour = rgb(product ? colourOfImage(catalogue, imageId) : colourFor(`${kind}:${key}`));
  const background: Rgb = product ? [243, 243, 243] : colour;
  const light = mix(colour, [255, 255, 255], 0.35);
  const view = imageId % 10;
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowLength] = 0;
    const fy = y / height;
    for (let x = 0; x < width; x++) {
      const fx = x / width;
      let pixel: Rgb;
      if (product) {
        pixel = insideGarment(view, fx, fy) ? (view === 3 && fy > 0.7 ? light : colour) : background;
      } else {
        // A lighter band and a soft diagonal, so banners do not look like empty boxes.
        pixel = fy > 0.68 && fy < 0.78 ? light : (fx + fy) % 0.5 < 0.25 ? background : mix(background, [0, 0, 0], 0.08);
      }
      const at = y * rowLength + 1 + x * 3;
      raw[at] = pixel[0];
      raw[at + 1] = pixel[1];
      raw[at + 2] = pixel[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  if (cache.size >= CACHE_LIMIT) {
    cache.delete(cache.keys().next().value as string);
  }
  cache.set(cacheKey, png);
  return png;
}

const KINDS = new Set(['p', 'campaign', 'brand', 'stream', 'category', 'zone']);

/**
 * "/images/<kind>/<key>/<W>x<H>"; without a size the picture is 850 × 850. Product addresses end with
 * "/" so the app can put the size straight after them.
 */
export function parseImagePath(
  pathname: string,
): { kind: string; key: string; width: number; height: number } | undefined {
  const match = /^\/images\/([a-z]+)\/([A-Za-z0-9_-]{1,40})\/?(?:(\d{1,4})x(\d{1,4}))?$/.exec(pathname);
  if (!match || !KINDS.has(match[1])) {
    return undefined;
  }
  const side = (text: string | undefined) => Math.min(MAX_SIDE, Math.max(1, Number(text ?? DEFAULT_SIDE)));
  return { kind: match[1], key: match[2], width: side(match[3]), height: side(match[4] ?? match[3]) };
}
