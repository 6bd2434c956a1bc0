/**
 * JSON with whole numbers beyond the exact range of a JavaScript number
 * (such as the search index's 64-bit `_version_`) kept exactly: they are read
 * as bigint and written back as the same digits. Every other value is read
 * and written as JSON.parse and JSON.stringify do.
 */

/** Strings and number literals of a JSON text, in order. */
const TOKEN = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const BIG_WHOLE = /^-?\d{16,}$/;
/** Stands for a big whole number inside the text while JSON.parse reads it. */
const MARK = '\u0000kovana-big:';

export function parseJsonExact(text: string): unknown {
  let marked = false;
  const prepared = text.replace(TOKEN, (t) => {
    if (t.startsWith('"') || !BIG_WHOLE.test(t) || Number.isSafeInteger(Number(t))) return t;
    marked = true;
    return `"\\u0000kovana-big:${t}"`;
  });
  if (!marked) return JSON.parse(text);
  return JSON.parse(prepared, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(MARK) ? BigInt(value.slice(MARK.length)) : value,
  );
}

/**
 * A reply's body read as `parseJsonExact` reads a text: its text, or its
 * bytes in a Blob, decoded as UTF-8 (a byte-order mark dropped).
 */
export async function parseJsonBody(body: string | Blob): Promise<unknown> {
  return parseJsonExact(typeof body === 'string' ? body : await body.text());
}

export function stringifyJsonExact(value: unknown): string {
  let marked = false;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v !== 'bigint') return v;
    marked = true;
    return `${MARK}${v.toString()}`;
  });
  if (!marked) return text;
  return text.replace(/"\\u0000kovana-big:(-?\d+)"/g, '$1');
}
