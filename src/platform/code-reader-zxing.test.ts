// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cameraFrame, codePicture, emptyFrame, type CodeSymbology } from '../../e2e/fixtures/code-video';
import { codeText, decodeFrame, prepareDecoder, WARM_UP_CODE, warmUpPicture } from './code-reader-zxing';

/**
 * ASCII group separator, which ends a variable-length field in a GS1 code.
 */
const GS = '\u001d';

// The decoder is module state loaded once; decodeFrame throws if nothing has prepared it.
beforeAll(async () => {
  const require = createRequire(import.meta.url);
  const file = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node buffer may be a view into a larger ArrayBuffer, so exactly the file's bytes are copied
  // out.
  await prepareDecoder({
    bytes: file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer,
  });
});

describe('decodeFrame', () => {
  // Columns are symbology, text to draw and text expected back. EAN and UPC-A inputs lack the
  // check digit: '036000291452' as EAN-13 becomes 0360002914522, and losing its leading zero gives
  // '360002914522'.
  test.each<[CodeSymbology, string, string]>([
    ['ean13', '628700100001', '6287001000015'],
    ['ean8', '9638507', '96385074'],
    // A UPC-A is an EAN-13 with a leading zero; the reader gives the twelve digits, as phones do.
    ['upca', '03600029145', '036000291452'],
    ['ean13', '036000291452', '360002914522'],
    ['upce', '01234565', '01234565'],
    ['code128', 'KV-128/x', 'KV-128/x'],
    ['interleaved2of5', '12345678', '12345678'],
    ['qrcode', '(01)06285301000018(17)281231', '(01)06285301000018(17)281231'],
    ['datamatrix', 'Pack 42', 'Pack 42'],
    // Group separators stay; no symbology prefix such as "]d2".
    [
      'gs1datamatrix',
      '(01)06285301000018(17)281231(10)B7731A(21)4FQ82ZK19',
      `01062853010000181728123110B7731A${GS}214FQ82ZK19`,
    ],
  ])('%s %j in a 640x480 camera frame reads as %j', async (symbology, text, expected) => {
    const frame = cameraFrame(await codePicture(symbology, text), 640, 480);
    expect(await decodeFrame(frame)).toBe(expected);
  });

  test('a frame without a code gives null', async () => {
    expect(await decodeFrame(emptyFrame(640, 480))).toBeNull();
  });
});

describe('codeText', () => {
  // Only one leading zero goes, and only for a thirteen-digit EAN13 or UPCA: 0036000291452 becomes
  // 036000291452, while the same digits in Code128 stay whole. An unreadable `extra` leaves a
  // UPC-E in its widened form.
  test.each([
    [{ text: '0012345000065', format: 'UPCE', extra: '{"UPCE":"01234565"}' }, '01234565'],
    [{ text: '0012345000065', format: 'UPCE', extra: 'not json' }, '0012345000065'],
    [{ text: ']d2010628', format: 'DataMatrix', extra: '' }, '010628'],
    [{ text: '0036000291452', format: 'EAN13', extra: '' }, '036000291452'],
    [{ text: '0036000291452', format: 'UPCA', extra: '' }, '036000291452'],
    [{ text: '6287001000015', format: 'EAN13', extra: '' }, '6287001000015'],
    [{ text: '0036000291452', format: 'Code128', extra: '' }, '0036000291452'],
    [{ text: 'plain', format: 'QRCode', extra: '' }, 'plain'],
  ] as const)('%j -> %j', (result, expected) => {
    expect(codeText(result as Parameters<typeof codeText>[0])).toBe(expected);
  });
});

describe('warmUpPicture', () => {
  // warmUpDecoder ignores the text it reads and swallows errors, so an unreadable picture would go
  // unnoticed without this test.
  test('is a code the decoder reads, so the warm-up runs the whole reading road', async () => {
    expect(await decodeFrame(warmUpPicture())).toBe(WARM_UP_CODE);
  });
});
