/**
 * Picture addresses of the products the product views show: the app's
 * picture rules, with the no-image picture where a product has no address
 * that may be loaded.
 */
import { fetchDrugImageUrl, fetchLumerImageUrl } from '../../../util/picture-addresses';
import { PRODUCT_PAGE_PICTURES } from './product-page-pictures';

/** The app's own picture shown where a product has no picture address. */
export const DEFAULT_IMAGE = PRODUCT_PAGE_PICTURES.noImage;

const orDefault = (address: string) => (address === '' ? DEFAULT_IMAGE : address);

export const productPictures = {
  /**
   * A drug's picture: by its image folder, or the apps service's picture of its registration number
   * when it names no folder (absent or "null"). An empty folder name points at the image
   * service's bare image path, which is no picture, so it shows the no-image picture.
   */
  drug(folderName: string | undefined, registerNumber: string | undefined): string {
    if (folderName === '') return DEFAULT_IMAGE;
    return orDefault(fetchDrugImageUrl(folderName, registerNumber));
  },
  /** A cosmetic's picture by its bar code. */
  cosmetic(barcode: string | undefined): string {
    return orDefault(fetchLumerImageUrl(barcode));
  },
};
