/**
 * Frame decoding with zxing-wasm, shared by the browser reader and the scan
 * benchmark. The WebAssembly file is never fetched from a CDN: the caller
 * says where it lies (an address the app serves) or hands its bytes over.
 */
import { prepareZXingModule, readBarcodes, type ReadResult, type ReaderOptions } from 'zxing-wasm/reader';

/** zxing names of the symbologies the app reads. */
export const ZXING_FORMATS = [
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'Code128',
  'ITF',
  'QRCode',
  'DataMatrix',
] as const;

export const READER_OPTIONS: ReaderOptions = {
  formats: [...ZXING_FORMATS],
  tryHarder: true,
  tryRotate: true,
  tryInvert: false,
  // The symbol's own text: a GS1 code keeps its group separators, nothing
  // is put in front of it.
  textMode: 'Plain',
  maxNumberOfSymbols: 1,
};

export type WasmSource = { url: string } | { bytes: ArrayBuffer };

let prepared: Promise<unknown> | null = null;

/** Loads the decoder once; later calls share the first load. */
export function prepareDecoder(source: WasmSource): Promise<unknown> {
  if (!prepared) {
    const overrides =
      'url' in source
        ? {
            locateFile: (path: string, prefix: string) =>
              path.endsWith('.wasm') ? source.url : prefix + path,
          }
        : { wasmBinary: source.bytes };
    prepared = prepareZXingModule({ overrides, fireImmediately: true }).catch((e: unknown) => {
      prepared = null;
      throw e;
    });
  }
  return prepared;
}

/** Anything with RGBA pixels, e.g. an ImageData. */
export interface Pixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * The text a reading hands over: the decoded text without any symbology
 * prefix. A UPC-E is given as the eight digits printed under it (zxing
 * widens it to thirteen); a UPC-A as its twelve digits, as the phones' reader
 * gives it (zxing reads it as an EAN-13 with a leading zero, the same bars);
 * every other code as decoded.
 */
export function codeText(result: Pick<ReadResult, 'text' | 'format' | 'extra'>): string {
  let text = result.text;
  if (result.format === 'UPCE') {
    try {
      const extra = JSON.parse(result.extra || '{}') as { UPCE?: unknown };
      if (typeof extra.UPCE === 'string' && /^[0-9]{8}$/.test(extra.UPCE)) text = extra.UPCE;
    } catch {
      /* keep the widened form */
    }
  }
  if ((result.format === 'EAN13' || result.format === 'UPCA') && /^0[0-9]{12}$/.test(text))
    text = text.slice(1);
  // A symbology identifier ("]d2", "]Q1" ...) never belongs to the text;
  // strip one should a decoder mode ever put it there.
  return text.replace(/^\][A-Za-z][0-9A-Za-z]/, '');
}

/** The first code found in a frame, as `codeText` gives it, or null. */
export async function decodeFrame(pixels: Pixels): Promise<string | null> {
  const results = await decodeFrameResults(pixels);
  const first = results.find((r) => r.isValid && r.text !== '');
  return first ? codeText(first) : null;
}

/** The raw readings of one frame (benchmark and tests). */
export async function decodeFrameResults(
  pixels: Pixels,
  options: ReaderOptions = READER_OPTIONS,
): Promise<ReadResult[]> {
  if (!prepared) throw new Error('decoder not prepared');
  await prepared;
  const image = {
    data: pixels.data,
    width: pixels.width,
    height: pixels.height,
    colorSpace: 'srgb' as PredefinedColorSpace,
  } as ImageData;
  return readBarcodes(image, options);
}

/** The code the warm-up picture carries. */
export const WARM_UP_CODE = '6287001000015';

const EAN_L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/** Which of the six left digits use the G set (1), by the first digit. */
const EAN_PARITY = [
  '000000',
  '001011',
  '001101',
  '001110',
  '010011',
  '011001',
  '011100',
  '010101',
  '010110',
  '011010',
];

/** The 95 modules (1 dark) of an EAN-13. */
function ean13Modules(code: string): string {
  const d = [...code].map(Number);
  const r = (n: number) => [...EAN_L[n]].map((b) => (b === '1' ? '0' : '1')).join('');
  const g = (n: number) => [...r(n)].reverse().join('');
  let out = '101';
  for (let i = 1; i <= 6; i++) out += EAN_PARITY[d[0]][i - 1] === '1' ? g(d[i]) : EAN_L[d[i]];
  out += '01010';
  for (let i = 7; i <= 12; i++) out += r(d[i]);
  return out + '101';
}

/**
 * A camera-sized picture (the size the browser reader asks for) with
 * `WARM_UP_CODE` in its middle, black bars on white: reading it also grows the
 * decoder's memory to what a camera frame needs.
 */
export function warmUpPicture(width = 1280, height = 720): Pixels {
  const modules = ean13Modules(WARM_UP_CODE);
  const unit = 3;
  const left = Math.floor((width - modules.length * unit) / 2);
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let m = 0; m < modules.length; m++) {
    if (modules[m] !== '1') continue;
    const x0 = left + m * unit;
    for (let y = Math.floor(height * 0.4); y < Math.floor(height * 0.6); y++)
      data.fill(0, (y * width + x0) * 4, (y * width + x0 + unit) * 4);
  }
  // Opaque: the bars above wrote zero alpha too.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { data, width, height };
}

/**
 * Reads the warm-up picture once. WebAssembly functions are compiled on their
 * first call, so the first frame read is several times slower than the next
 * ones; done ahead of the camera, the user's first scan does not pay for it.
 * Never fails: a warm-up that could not run only leaves the first read slow.
 */
export async function warmUpDecoder(): Promise<void> {
  try {
    await decodeFrame(warmUpPicture());
  } catch {
    /* the first real frame compiles what is missing */
  }
}
