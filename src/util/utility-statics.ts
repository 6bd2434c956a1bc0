/**
 * The few `Utility` values the first screen and the start-up load need. They
 * live here, apart from the rest of `Utility`, so the first screen does not
 * wait for the saved-products store, the product kinds and the nationalities
 * list; `Utility` reads and writes the same values.
 */
export const UtilityStatics = {
  // 32-bit ARGB; the start-up load may replace them (seasonal or remote theme).
  blueDark: 0xff115a7b,
  green: 0xff19a79d,
  submitButton: 0xff0cafa3,
  splashLogo: 'assets/images/spalshScreenLogo@3x.png',
};
