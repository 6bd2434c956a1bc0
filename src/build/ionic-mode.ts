/**
 * The one Ionic mode the app runs in, on every device (Material). Start-up
 * sets it, and the build drops the other mode's stylesheets from Ionic's
 * components (ionic-mode-styles.ts), so the two must never differ.
 */
export const IONIC_MODE = 'md' as const;
