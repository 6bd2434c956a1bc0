/**
 * Names of the map's own controls (its zoom buttons), in both interface languages, for screen
 * readers and the buttons' tips; `mapName` reads one in the current language.
 */
import { Translator } from '../translator';

export const MAP_NAMES = {
  zoomIn: { ar: 'تكبير', en: 'Zoom in' },
  zoomOut: { ar: 'تصغير', en: 'Zoom out' },
} as const satisfies Record<string, { readonly ar: string; readonly en: string }>;

export function mapName(name: keyof typeof MAP_NAMES): string {
  return Translator.currentLanguage === 'ar' ? MAP_NAMES[name].ar : MAP_NAMES[name].en;
}
