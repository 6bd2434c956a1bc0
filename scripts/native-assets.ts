/**
 * Draws the phone shells' launcher icons and launch screens from the app's
 * logo (a teal disc, a white ring and a white cross), at the size of each
 * picture the native projects already hold, so a new platform folder only
 * needs `npm run native:assets` after `cap add`.
 *
 * The launch screen is white with the logo in the middle, as the app's own
 * splash is, so the hand-over from the native launch screen to the web view
 * shows no flash.
 */
import { readFileSync, readdirSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { PNG } from 'pngjs';

const ROOT = resolve(import.meta.dirname, '..');
const TEAL: [number, number, number] = [0x19, 0xa7, 0x9d];
const WHITE: [number, number, number] = [255, 255, 255];

/** Colour of the logo (radius 1 around the origin) at a point, or null outside it. */
function logoAt(x: number, y: number): [number, number, number] | null {
  const r = Math.hypot(x, y);
  if (r > 1) return null;
  if (r >= 0.808 && r <= 0.864) return WHITE;
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  const arm = 0.568;
  const half = 0.16;
  if ((ax <= half && ay <= arm) || (ay <= half && ax <= arm)) return WHITE;
  return TEAL;
}

interface Placement {
  /** Logo diameter as a share of the picture's shorter side. */
  scale: number;
  background: [number, number, number] | null;
}

const SAMPLES = 4;

function draw(width: number, height: number, { scale, background }: Placement): Buffer {
  const png = new PNG({ width, height });
  const radius = (Math.min(width, height) * scale) / 2;
  const cx = width / 2;
  const cy = height / 2;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES - cx) / radius;
          const y = (py + (sy + 0.5) / SAMPLES - cy) / radius;
          const c = logoAt(x, y) ?? background;
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
      const i = (py * width + px) * 4;
      const n = SAMPLES * SAMPLES;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((a / n) * 255);
    }
  }
  return PNG.sync.write(png);
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** What each picture of the native projects shows. */
function placementFor(path: string): Placement | null {
  const name = path.split('/').pop() ?? '';
  if (!name.endsWith('.png')) return null;
  if (name === 'ic_launcher_foreground.png') return { scale: 0.6, background: null };
  if (name.startsWith('ic_launcher')) return { scale: 1, background: null };
  if (name.startsWith('AppIcon')) return { scale: 0.9, background: WHITE };
  if (name.startsWith('splash')) return { scale: 0.28, background: WHITE };
  return null;
}

const folders = [join(ROOT, 'android/app/src/main/res'), join(ROOT, 'ios/App/App/Assets.xcassets')];
for (const file of folders.flatMap(walk)) {
  const placement = placementFor(file);
  if (!placement) continue;
  const { width, height } = PNG.sync.read(readFileSync(file));
  writeFileSync(file, draw(width, height, placement));
  console.log(`${relative(ROOT, file)} ${width}x${height}`);
}
