/**
 * Small product pictures drawn in code (a tinted pack with a label band and a
 * round mark), encoded as PNG (pngjs) or JPEG (jpeg-js). The colours come from
 * the key, so one product always gets the same picture.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { Prng } from '../data/prng.ts';

const SIZE = 160;
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 400;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function draw(key: string): Buffer {
  const rnd = Prng.fromText(key);
  const hue = rnd.int(0, 359);
  const background = hsl(hue, 0.35, 0.94);
  const pack = hsl(hue, 0.55, 0.55);
  const band = hsl((hue + 180) % 360, 0.3, 0.97);
  const mark = hsl((hue + 40) % 360, 0.7, 0.4);
  const data = Buffer.alloc(SIZE * SIZE * 4);
  const x0 = rnd.int(24, 36);
  const y0 = rnd.int(20, 32);
  const x1 = SIZE - x0;
  const y1 = SIZE - y0;
  const bandTop = y0 + Math.round((y1 - y0) * 0.55);
  const bandBottom = bandTop + 22;
  const cx = (x0 + x1) / 2;
  const cy = y0 + (bandTop - y0) / 2;
  const r = Math.min(x1 - x0, bandTop - y0) * 0.3;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let c = background;
      if (x >= x0 && x < x1 && y >= y0 && y < y1) {
        c = pack;
        if (y >= bandTop && y < bandBottom) c = band;
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) c = mark;
      }
      const i = (y * SIZE + x) * 4;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
  return data;
}

export function renderPicture(key: string, format: 'png' | 'jpeg'): Buffer {
  const cacheKey = `${format}:${key}`;
  const hit = cache.get(cacheKey);
  if (hit) return hit;
  const pixels = draw(key);
  let out: Buffer;
  if (format === 'png') {
    const png = new PNG({ width: SIZE, height: SIZE });
    pixels.copy(png.data);
    out = PNG.sync.write(png);
  } else {
    out = Buffer.from(jpeg.encode({ data: pixels, width: SIZE, height: SIZE }, 80).data);
  }
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(cacheKey, out);
  return out;
}

let tile: Buffer | undefined;

/** A plain map tile (256 x 256 PNG): a light ground with faint grid lines, the same for every place. */
export function renderTile(): Buffer {
  if (!tile) {
    const size = 256;
    const png = new PNG({ width: size, height: size });
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const line = x % 64 === 0 || y % 64 === 0;
        const i = (y * size + x) * 4;
        png.data[i] = line ? 222 : 242;
        png.data[i + 1] = line ? 222 : 239;
        png.data[i + 2] = line ? 214 : 233;
        png.data[i + 3] = 255;
      }
    }
    tile = PNG.sync.write(png);
  }
  return tile;
}
