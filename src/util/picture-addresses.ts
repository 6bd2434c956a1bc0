/**
 * Picture addresses of drugs and cosmetics, built from the picture hosts of
 * the build settings. Only http: and https: addresses are ever handed out;
 * any other gives the empty text, which screens treat as "no picture" and
 * show the no-image picture for.
 */
import { settings } from '../settings';
import { shown } from '../model/product-text';

const DOT_SEGMENT = /^\.{1,2}$/;

/** The address when it is an http: or https: address, else the empty text. */
export function loadablePictureUrl(address: string | null | undefined): string {
  if (!address) return '';
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}

/**
 * Host, path and the percent-encoded value; empty when the value is absent,
 * is "." or ".." (which an address resolves as a step up, even encoded), or
 * the host isn't http(s).
 */
function join(host: string, path: string, value: string | null | undefined, suffix = ''): string {
  const v = shown(value);
  if (v === '' || DOT_SEGMENT.test(`${v}${suffix}`)) return '';
  return loadablePictureUrl(`${host.replace(/\/+$/, '')}${path}${encodeURIComponent(v)}${suffix}`);
}

export interface PictureHosts {
  drugImageUrl: string;
  cosmeticImageUrl: string;
  appsPicturesUrl: string;
}

function hosts(): PictureHosts {
  return {
    drugImageUrl: settings.pictures.drugImageUrl,
    cosmeticImageUrl: settings.pictures.cosmeticImageUrl,
    appsPicturesUrl: settings.apps.picturesUrl,
  };
}

/**
 * A drug's picture: the drug image service's folder when the drug names one,
 * otherwise the apps service's picture by registration number.
 */
export function fetchDrugImageUrl(
  drugImageFolderName: string | null | undefined,
  registerNumber: string | null | undefined,
  h: PictureHosts = hosts(),
): string {
  if (shown(drugImageFolderName) === '') {
    return join(h.appsPicturesUrl, '/images/drugs/', registerNumber, '.png');
  }
  return join(h.drugImageUrl, '/api/Drug/Image/', drugImageFolderName);
}

/** A cosmetic's picture by its code (the record's `Barcode`). */
export function fetchLumerImageUrl(code: string | null | undefined, h: PictureHosts = hosts()): string {
  return join(h.cosmeticImageUrl, '/api/Cosmetic/Image/', code);
}
