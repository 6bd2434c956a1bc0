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
