/*
 * Checks the photo list rules with a picker double whose `queue` holds the pictures that the next
 * picks return. Each pick goes through `pickPhoto`, which only reports an outcome; the tests
 * insert the photo with `withPhoto` themselves, as a form does. Covered are the accepted formats,
 * the re-encoding, the unique names, the limit with its order, and the Base64 text.
 */
import { ImagePickerDouble, attachmentJpegRule, type PickedImage } from '../../../platform/image-picker';
import { PHOTO_LIMIT, photoBase64, pickPhoto, withPhoto, withoutPhoto, type Photo } from './photo-list';

/**
 * `format` is passed on exactly as given, while the blob gets a type only for MIME-style formats.
 * Empty `bytes` make a picture that cannot be decoded.
 */
const picture = (format: string, bytes = [1, 2, 3]): PickedImage => ({
  data: new Blob([new Uint8Array(bytes)], { type: format.startsWith('image/') ? format : '' }),
  format,
});

/**
 * Throws on any other outcome, which narrows the type to the one holding a photo and names the
 * unexpected kind in the failure.
 */
async function added(picker: ImagePickerDouble, list: Photo[] = []): Promise<Photo> {
  const outcome = await pickPhoto(picker, 'gallery', list);
  if (outcome.kind !== 'added') throw new Error(`not added: ${outcome.kind}`);
  return outcome.photo;
}

describe('photo pick', () => {
  it.each([
    { name: 'jpg', format: 'jpg', want: 'added' },
    { name: 'JPEG upper case', format: 'JPEG', want: 'added' },
    { name: 'png MIME type', format: 'image/png', want: 'added' },
    { name: 'file name in mixed case', format: 'holiday.PnG', want: 'added' },
    { name: 'gif', format: 'gif', want: 'refused' },
    { name: 'bmp', format: 'image/bmp', want: 'refused' },
    { name: 'heic', format: 'IMG_1.HEIC', want: 'refused' },
    { name: 'png hidden in a longer name', format: 'photo.png.exe', want: 'refused' },
  ])('a $name picture is $want', async ({ format, want }) => {
    const picker = new ImagePickerDouble();
    picker.queue = [picture(format)];
    expect((await pickPhoto(picker, 'camera', [])).kind).toBe(want);
  });

  it('re-encodes under the one attachment rule as a JPEG under a generated name', async () => {
    const picker = new ImagePickerDouble();
    picker.queue = [picture('png')];
    const photo = await added(picker);
    expect(picker.compressed).toEqual([attachmentJpegRule]);
    expect(attachmentJpegRule).toEqual({ minWidth: 720, minHeight: 720, quality: 20 });
    expect(photo.jpeg.type).toBe('image/jpeg');
    // A UUID is 32 hex digits and 4 hyphens, hence 36 characters before the extension.
    expect(photo.name).toMatch(/^[0-9a-f-]{36}\.jpeg$/);
  });

  it('adds nothing for a cancelled pick or a picture that cannot be decoded', async () => {
    const picker = new ImagePickerDouble();
    // The null is a closed camera. The second picture has an accepted format but no bytes, so its
    // refusal comes from the compression step and not from the format check.
    picker.queue = [null, picture('jpg', [])];
    expect((await pickPhoto(picker, 'camera', [])).kind).toBe('cancelled');
    expect((await pickPhoto(picker, 'gallery', [])).kind).toBe('refused');
  });

  it('gives every photo its own name, so one never replaces another', async () => {
    const picker = new ImagePickerDouble();
    let list: Photo[] = [];
    for (let i = 0; i < PHOTO_LIMIT; i++) {
      // the same picked file every time
      picker.queue = [picture('photo.jpg')];
      list = withPhoto(list, await added(picker, list));
    }
    expect(new Set(list.map((p) => p.name)).size).toBe(PHOTO_LIMIT);
  });

  it('keeps at most five photos, newest first; removing one makes room again', async () => {
    const picker = new ImagePickerDouble();
    let list: Photo[] = [];
    const names: string[] = [];
    for (let i = 0; i < 5; i++) {
      picker.queue = [picture('jpg', [i + 1])];
      const photo = await added(picker, list);
      names.push(photo.name);
      list = withPhoto(list, photo);
    }
    // `names` is in picking order and each photo is put in front, so the list must be its exact
    // reverse.
    expect(list.map((p) => p.name)).toEqual([...names].reverse());

    picker.queue = [picture('jpg')];
    expect((await pickPhoto(picker, 'gallery', list)).kind).toBe('full');
    // a full list is not even offered to the picker
    expect(picker.queue).toHaveLength(1);
    const extra: Photo = { name: 'x.jpeg', jpeg: new Blob([]) };
    expect(withPhoto(list, extra)).toHaveLength(5);

    list = withoutPhoto(list, 0);
    // Index 0 was the newest photo, the fifth picked, so the first four remain, still newest
    // first.
    expect(list.map((p) => p.name)).toEqual(names.slice(0, 4).reverse());
    expect((await pickPhoto(picker, 'gallery', list)).kind).toBe('added');
  });

  it('writes the standard Base64 of the bytes', async () => {
    // Includes bytes above 127, which must stay single bytes. The result is 'AP8KPj+A', whose '+'
    // tells the standard alphabet from the URL-safe one.
    const bytes = [0, 255, 10, 62, 63, 128];
    const b64 = await photoBase64({ name: 'a.jpeg', jpeg: new Blob([new Uint8Array(bytes)]) });
    expect(b64).toBe(Buffer.from(bytes).toString('base64'));
  });
});
