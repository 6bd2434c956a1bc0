/**
 * The app's faces (main.tsx declares them: Tajawal 400, 500 and 700, each in
 * an Arabic and a Latin file). A browser fetches a face when text first needs
 * it, and lays that text out twice: in a fallback face, then in its own. So
 * they are fetched while the splash shows; the first product page then lays
 * out once.
 */
const WEIGHTS = [400, 500, 700];
/** One letter of each file's range. */
const SAMPLE = 'اa';

export function preloadFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const weight of WEIGHTS) void fonts.load(`${weight} 1em Tajawal`, SAMPLE).catch(() => undefined);
}
