/**
 * Ionic's components carry a stylesheet for each mode, both in the same
 * chunk (`static get style(){return{ios:"…",md:"…"}}`). The app runs in one
 * mode everywhere (IONIC_MODE), so the build empties the other mode's
 * stylesheet: about a tenth of each component's code, on every screen.
 *
 * Invariants:
 * - only Ionic's own component files are touched, and only the string
 *   literal of the mode not used; a component with a single stylesheet, or a
 *   style map of another shape, passes unchanged;
 * - the map keeps both keys, so Stencil's lookup by mode finds what it did.
 */
import type { Plugin } from 'vite';
import { IONIC_MODE } from './ionic-mode';

const IONIC_COMPONENT = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/** A JS string literal in any of the three quotes, escapes included. */
const LITERAL = String.raw`"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\x60(?:[^\x60\\]|\\.)*\x60`;

/** `code` with the stylesheet of the mode other than `kept` emptied in each style map. */
export function withOneModeStyles(code: string, kept: 'ios' | 'md'): string {
  const map = new RegExp(`(get style\\(\\)\\{return\\{ios:)(${LITERAL})(,md:)(${LITERAL})(\\}\\})`, 'g');
  return code.replace(map, (_all, open: string, ios: string, mid: string, md: string, close: string) =>
    kept === 'md' ? `${open}""${mid}${md}${close}` : `${open}${ios}${mid}""${close}`,
  );
}

export function ionicModeStyles(): Plugin {
  return {
    name: 'kovana-ionic-mode-styles',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_COMPONENT.test(id) || !code.includes('get style(){return{')) return null;
      const out = withOneModeStyles(code, IONIC_MODE);
      return out === code ? null : { code: out, map: null };
    },
  };
}
