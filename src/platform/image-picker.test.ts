// @vitest-environment jsdom
import { BrowserImagePickerPort, attachmentJpegRule, jpegScale } from './image-picker';

/** Answers the file chooser the port opens: a file, or a cancel. */
function answerChooser(answer: File | 'cancel') {
  // Filled as clicks happen, so a test reads it only after `pick` has run.
  const seen: HTMLInputElement[] = [];
  // The port creates its input itself, so the spy sits on the prototype; a plain `function` is
  // needed for `this` to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    // Deferred so that the answer arrives after `click()` has returned, as a real chooser's would.
    queueMicrotask(() => {
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An own property shadows the prototype's `files` accessor, which would not take a plain
      // array; the port reads index 0 and nothing else.
      Object.defineProperty(this, 'files', { value: [answer] });
      this.dispatchEvent(new Event('change'));
    });
  });
  return seen;
}

// Puts the real `click` back, so one test's answer cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('browser image picker', () => {
  it.each([
    { source: 'camera' as const, capture: 'environment' },
    { source: 'gallery' as const, capture: null },
  ])(
    'opens a JPEG/PNG file chooser for the $source and removes it afterwards',
    async ({ source, capture }) => {
      const file = new File([new Uint8Array([1, 2])], 'Photo.PNG', { type: 'image/png' });
      const inputs = answerChooser(file);
      const picked = await new BrowserImagePickerPort().pick(source);
      // The MIME type wins over the name, so 'Photo.PNG' plays no part in the format.
      expect(picked).toEqual({ data: file, format: 'image/png' });
      expect(inputs[0].accept).toBe('image/jpeg,image/png');
      // `getAttribute` gives null for an absent attribute, which is what the gallery case expects.
      expect(inputs[0].getAttribute('capture')).toBe(capture);
      expect(inputs[0].isConnected).toBe(false);
    },
  );

  it('falls back to the file name when the browser gives no type', async () => {
    answerChooser(new File([new Uint8Array([1])], 'IMG.JPG'));
    // A File made without a type has an empty `type`, so the whole name is lower-cased and
    // returned, not just its extension.
    expect((await new BrowserImagePickerPort().pick('gallery'))?.format).toBe('img.jpg');
  });

  it('gives nothing when the chooser is closed', async () => {
    const inputs = answerChooser('cancel');
    await expect(new BrowserImagePickerPort().pick('gallery')).resolves.toBeNull();
    expect(inputs[0].isConnected).toBe(false);
  });
});

describe('compression size', () => {
  it.each([
    { name: 'a large landscape keeps its short side at 720', w: 4000, h: 3000, want: 0.24 },
    { name: 'a large portrait likewise', w: 1440, h: 2880, want: 0.5 },
    { name: 'a small picture is never enlarged', w: 640, h: 480, want: 1 },
    { name: 'one short side under 720 keeps the picture whole', w: 3000, h: 700, want: 1 },
    { name: 'a broken size is left alone', w: 0, h: 0, want: 1 },
  ])('$name', ({ w, h, want }) => {
    // For 4000 x 3000 the larger of 720/4000 = 0.18 and 720/3000 = 0.24 wins, giving 960 x 720;
    // for 3000 x 700 the ratio 720/700 is above 1 and is capped.
    expect(jpegScale(w, h, attachmentJpegRule)).toBeCloseTo(want, 5);
  });
});
