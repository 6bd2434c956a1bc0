/**
 * Picture addresses of the products the product views show.
 */
import { settings } from '../../../settings';
import { cosmeticImageAddress } from '../../../model/solr/lumeri-by-solr';

const host = (base: string) => base.replace(/\/+$/, '');

export const productPictures = {
  /** A drug's picture: by its image folder, or the apps service's picture of its registration number. */
  drug(folderName: string | undefined, registerNumber: string | undefined): string {
    if (folderName === undefined || folderName === null || folderName === 'null') {
      return `${host(settings.apps.picturesUrl)}/images/drugs/${encodeURIComponent(registerNumber ?? '')}.png`;
    }
    return `${host(settings.pictures.drugImageUrl)}/api/Drug/Image/${encodeURIComponent(folderName)}`;
  },
  /** A cosmetic's picture by its bar code. */
  cosmetic(barcode: string): string {
    return cosmeticImageAddress(barcode);
  },
};
