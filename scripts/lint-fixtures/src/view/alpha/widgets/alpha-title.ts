/**
 * Holds the string that alpha's index re-exports and shared-title.ts imports directly.
 */
export const alphaTitle = 'alpha';
