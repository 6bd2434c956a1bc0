import { settings } from '../settings';

/** Wrap width of debug lines. */
export const logWrapWidth = 800;

/**
 * Breaks one line at spaces into lines of at most `width` characters where
 * the spaces allow it; a run without spaces longer than `width` stays whole.
 */
export function wrapDebugLine(line: string, width = logWrapWidth): string[] {
  if (line.length <= width) return [line];
  const out: string[] = [];
  let start = 0;
  while (line.length - start > width) {
    let cut = line.lastIndexOf(' ', start + width);
    if (cut <= start) {
      cut = line.indexOf(' ', start + width);
      if (cut < 0) break;
    }
    out.push(line.slice(start, cut));
    start = cut;
    while (line[start] === ' ') start++;
  }
  if (start < line.length || out.length === 0) out.push(line.slice(start));
  return out;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A mobile number in any of its forms (9665…, +9665…, 009665…, 05…, 5…), not inside a longer run of digits. */
const MOBILE_NUMBER = /(?<!\d)(?:\+?966|00966|0)?5\d{8}(?!\d)/g;

/** The text with every mobile number cut to its last two digits. */
export function maskPhoneNumbers(text: string): string {
  return text.replace(MOBILE_NUMBER, (n) => `${'*'.repeat(n.length - 2)}${n.slice(-2)}`);
}

/**
 * Writes a debug line to the console, wrapped at 800 characters. Only debug
 * builds log; callers never pass header maps, credentials or tokens, and a
 * mobile number in a line (a request address, a reply body) is masked here.
 */
export function logPrint(value: unknown): void {
  if (!settings.debugLog) return;
  for (const line of maskPhoneNumbers(textOf(value)).split('\n')) {
    for (const part of wrapDebugLine(line)) console.log(part);
  }
}
