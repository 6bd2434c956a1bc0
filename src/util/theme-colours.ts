/**
 * The theme colours as CSS variables on the document, so style sheets use
 * `var(--kv-green)` and the like instead of each view writing the colour
 * inline. Start-up sets them once the seasonal or remote theme is known
 * (app-start.tsx); the values are the ones `Utility` and `MainScaffold` hold.
 */
import { cssColor } from './colors';
import { MainScaffold } from './main-scaffold-statics';
import { UtilityStatics } from './utility-statics';

export const THEME_VARIABLES = {
  '--kv-blue-dark': () => UtilityStatics.blueDark,
  '--kv-green': () => UtilityStatics.green,
  '--kv-submit-button': () => UtilityStatics.submitButton,
  '--kv-section-long': () => MainScaffold.sectionTitleLongTailColor,
  '--kv-section-middle': () => MainScaffold.sectionTitleMiddleTailColor,
  '--kv-section-last': () => MainScaffold.sectiontitleLastTailColor,
} as const;

export function applyThemeColours(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(THEME_VARIABLES))
    root.style.setProperty(name, cssColor(value()));
}
