/** What other areas use of the product page's pieces: its pictures, the message sheet, its warm-up. */
export { useMessageSheet } from './widgets/message-sheet';
export { ProductPicture } from './widgets/product-picture';
export { DEFAULT_IMAGE, productPictures } from './widgets/product-pictures';
export { PRODUCT_PAGE_PICTURES } from './widgets/product-page-pictures';

/** Draws the product page's content hidden, once a run; its code loads on the first call. */
export const warmProductPage = (): Promise<void> =>
  import('./widgets/warm-product-page').then((m) => m.warmProductPage());
