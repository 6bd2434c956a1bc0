/**
 * The photo attachments of a form or a conversation: newest first, never more
 * than `PHOTO_LIMIT`. Each photo is the picked picture re-encoded as JPEG
 * under the one attachment rule, under a generated name that no other photo
 * shares, so nothing of the picked file's name or path is carried on.
 */
import {
  attachmentJpegRule,
  isAcceptedImageFormat,
  type ImagePickerPort,
  type ImageSource,
} from '../../../platform/image-picker';

export const PHOTO_LIMIT = 5;

export interface Photo {
  /** Generated, unique; also the attachment's file name. */
  readonly name: string;
  readonly jpeg: Blob;
}

/** A name drawn from a secure random source; two photos never share one. */
export function newPhotoName(): string {
  return `${crypto.randomUUID()}.jpeg`;
}

export type PickOutcome =
  | { readonly kind: 'added'; readonly photo: Photo }
  /** No picture came back (the user closed the camera or the gallery). */
  | { readonly kind: 'cancelled' }
  /** Not a JPEG or PNG picture, or one that could not be decoded. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'full' };

/** Picks, checks and compresses one photo; the caller inserts it with `withPhoto`. */
export async function pickPhoto(
  picker: ImagePickerPort,
  source: ImageSource,
  current: readonly Photo[],
): Promise<PickOutcome> {
  if (current.length >= PHOTO_LIMIT) return { kind: 'full' };
  const picked = await picker.pick(source);
  if (!picked) return { kind: 'cancelled' };
  if (!isAcceptedImageFormat(picked.format)) return { kind: 'refused' };
  const jpeg = await picker.compressJpeg(picked.data, attachmentJpegRule);
  if (!jpeg) return { kind: 'refused' };
  return { kind: 'added', photo: { name: newPhotoName(), jpeg } };
}

/** The list with `photo` first; unchanged when it is already full. */
export function withPhoto(list: readonly Photo[], photo: Photo): Photo[] {
  return list.length >= PHOTO_LIMIT ? [...list] : [photo, ...list];
}

/** The list without the photo at `index`. */
export function withoutPhoto(list: readonly Photo[], index: number): Photo[] {
  return list.filter((_, i) => i !== index);
}

/** The standard Base64 text of the photo's bytes (for attachment bodies). */
export async function photoBase64(photo: Photo): Promise<string> {
  const bytes = new Uint8Array(await photo.jpeg.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
