/**
 * The image picker and the one JPEG compression rule of photo attachments.
 * On phones the Capacitor Camera plugin (camera or gallery, one picture); in a
 * browser a file input (with `capture` for the camera, which desktop browsers
 * ignore and open the file chooser instead). Compression draws the picture on
 * a canvas in both: the plugin's own resizing is not offered on the web.
 * Only JPEG and PNG pictures are accepted, whatever the letter case of their
 * name or format; the picked file's name is read for its extension only.
 */
import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  readonly data: Blob;
  /** Lower-case format ('jpeg', 'jpg', 'png', ...) as the picker reported it. */
  readonly format: string;
}

export interface JpegRule {
  /** The picture is scaled down (never up) while both sides stay at least this long. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
}

/** The compression of every photo attachment. */
export const attachmentJpegRule: JpegRule = { minWidth: 720, minHeight: 720, quality: 20 };

export interface ImagePickerPort {
  /** One picture, or null when the user cancelled. */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** The picture re-encoded as JPEG under `rule`; null when it cannot be decoded. */
  compressJpeg(image: Blob, rule: JpegRule): Promise<Blob | null>;
}

/** True for JPEG and PNG pictures, by format text, MIME type or file name, in any letter case. */
export function isAcceptedImageFormat(formatOrName: string): boolean {
  return /(^|[./])(jpe?g|png)$/i.test(formatOrName.trim());
}

/** The scale that keeps both sides at least the rule's minimum, never above 1. */
export function jpegScale(width: number, height: number, rule: JpegRule): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(rule.minWidth / width, rule.minHeight / height));
}

async function canvasJpeg(image: Blob, rule: JpegRule): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch {
    return null;
  }
  const scale = jpegScale(bitmap.width, bitmap.height, rule);
  const w = Math.max(1, Math.round(bitmap.width * scale));
  const h = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // JPEG has no transparency: a PNG's clear parts become white, not black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', rule.quality / 100));
}

function isCancel(err: unknown): boolean {
  return /cancel/i.test(String(err));
}

export class CapacitorImagePickerPort implements ImagePickerPort {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100 })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
              })
            ).results[0];
      if (!result?.webPath) return null;
      const data = await (await fetch(result.webPath)).blob();
      return { data, format: (result.metadata?.format ?? data.type).toLowerCase() };
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
  }

  compressJpeg(image: Blob, rule: JpegRule): Promise<Blob | null> {
    return canvasJpeg(image, rule);
  }
}

export class BrowserImagePickerPort implements ImagePickerPort {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png';
      input.hidden = true;
      input.dataset.testid = 'image-picker-input';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const done = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { data: file, format: (file.type || file.name).toLowerCase() } : null);
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  compressJpeg(image: Blob, rule: JpegRule): Promise<Blob | null> {
    return canvasJpeg(image, rule);
  }
}

/** Hands out queued pictures (null: a cancelled pick) and "compresses" by relabelling (unit tests). */
export class ImagePickerDouble implements ImagePickerPort {
  queue: (PickedImage | null)[] = [];
  picks: ImageSource[] = [];
  compressed: JpegRule[] = [];

  pick(source: ImageSource): Promise<PickedImage | null> {
    this.picks.push(source);
    return Promise.resolve(this.queue.shift() ?? null);
  }

  compressJpeg(image: Blob, rule: JpegRule): Promise<Blob | null> {
    this.compressed.push(rule);
    return Promise.resolve(image.size === 0 ? null : new Blob([image], { type: 'image/jpeg' }));
  }
}

let instance: ImagePickerPort | null = null;

/** The one image picker of the run, made on first use. */
export function getImagePicker(): ImagePickerPort {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorImagePickerPort() : new BrowserImagePickerPort();
  return instance;
}

/** Replaces the image picker (tests); null goes back to the platform's own. */
export function setImagePicker(port: ImagePickerPort | null): void {
  instance = port;
}
