/**
 * Text analysis of the search core's text fields: Unicode word splitting,
 * lower case, and the usual Arabic folding (diacritics and tatweel removed,
 * alef, yeh, teh marbuta and hamza carriers folded, Arabic-Indic digits to ASCII).
 */

const ARABIC_MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;
const FOLD: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ة: 'ه',
  ؤ: 'و',
  ئ: 'ي',
};
const FOLD_RE = /[أإآٱىةؤئ]/g;
const INDIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const SPLIT = /[^\p{L}\p{N}]+/u;

export function normalizeText(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(FOLD_RE, (c) => FOLD[c])
    .replace(INDIC_DIGITS, (c) => {
      const code = c.charCodeAt(0);
      return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
    });
}

const analyzed = new Map<string, string[]>();

/** The tokens of a text, in order (remembered: the same texts recur across many documents). Do not change the list. */
export function analyze(text: string): string[] {
  let tokens = analyzed.get(text);
  if (!tokens) {
    tokens = normalizeText(text)
      .split(SPLIT)
      .filter((t) => t !== '');
    if (analyzed.size > 200_000) analyzed.clear();
    analyzed.set(text, tokens);
  }
  return tokens;
}

/** True when `tokens` occur one after the other somewhere in `values` (one token list per field value). */
export function containsPhrase(
  values: readonly (readonly string[])[],
  tokens: readonly string[],
  slop = 0,
): boolean {
  for (const v of values) {
    if (v.length < tokens.length) continue;
    if (slop === 0) {
      outer: for (let i = 0; i + tokens.length <= v.length; i++) {
        for (let j = 0; j < tokens.length; j++) if (v[i + j] !== tokens[j]) continue outer;
        return true;
      }
    } else {
      // in order, each within `slop` extra positions of the one before
      for (let i = 0; i < v.length; i++) {
        if (v[i] !== tokens[0]) continue;
        let pos = i;
        let ok = true;
        for (let j = 1; j < tokens.length && ok; j++) {
          let found = -1;
          for (let k = pos + 1; k <= Math.min(v.length - 1, pos + 1 + slop); k++) {
            if (v[k] === tokens[j]) {
              found = k;
              break;
            }
          }
          if (found < 0) ok = false;
          else pos = found;
        }
        if (ok) return true;
      }
    }
  }
  return false;
}
