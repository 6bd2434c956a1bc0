import { argbToCss } from './main-scaffold-statics';

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour; CSS texts pass through. */
export function cssColor(color: number | string): string {
  return typeof color === 'string' ? color : argbToCss(color);
}
