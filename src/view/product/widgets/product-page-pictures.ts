/**
 * The app's own pictures on the product page. The splash loads them, so the
 * first product page is not drawn before their replies have been handled.
 */
export const PRODUCT_PAGE_PICTURES = {
  noImage: 'assets/images/no_image.png',
  report: 'assets/icons/product_screen/product_report.png',
  myProduct: 'assets/icons/product_screen/is_my_product.png',
  share: 'assets/icons/product_screen/share.png',
} as const;
