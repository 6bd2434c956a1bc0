/**
 * Type-checked reads of JSON maps shared by every record reader.
 *
 * A key that is absent or holds JSON null gives an empty field (undefined);
 * a value of another JSON type than the one asked for throws a
 * {@link JsonTypeError}. Nothing is converted.
 */

export type JsonMap = Record<string, unknown>;

/** A value of the wrong JSON type for the field it was read into. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

/** A text that should hold a number, a date or a kind and does not. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string | undefined,
  ) {
    super(`${message}: ${source === undefined ? 'null' : JSON.stringify(source)}`);
    this.name = 'FormatException';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number' && !Number.isInteger(v)) return `the number ${v}`;
  if (typeof v === 'bigint') return `bigint ${v.toString()}`;
  return typeof v === 'object' ? 'a map' : `${typeof v} ${JSON.stringify(v)}`;
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value itself as a map; anything else is a type error. */
export function asMap(v: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'a map', v);
  return v;
}

function present(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === null ? undefined : v;
}

export function readText(m: JsonMap, key: string): string | undefined {
  const v = present(m, key);
  if (v === undefined || typeof v === 'string') return v;
  throw new JsonTypeError(key, 'a text', v);
}

/** A JSON integer (a number with no fractional part). */
export function readInt(m: JsonMap, key: string): number | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError(key, 'a whole number', v);
}

/** A whole number, kept exactly: a bigint when it is beyond a number's exact range (see json-exact). */
export function readWholeNumber(m: JsonMap, key: string): number | bigint | undefined {
  const v = present(m, key);
  if (v === undefined || typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError(key, 'a whole number', v);
}

export function readBool(m: JsonMap, key: string): boolean | undefined {
  const v = present(m, key);
  if (v === undefined || typeof v === 'boolean') return v;
  throw new JsonTypeError(key, 'a boolean', v);
}

export function readMap(m: JsonMap, key: string): JsonMap | undefined {
  const v = present(m, key);
  if (v === undefined || isJsonMap(v)) return v;
  throw new JsonTypeError(key, 'a map', v);
}

export function readList(m: JsonMap, key: string): unknown[] | undefined {
  const v = present(m, key);
  if (v === undefined || Array.isArray(v)) return v;
  throw new JsonTypeError(key, 'a list', v);
}

/** A list whose every element is a text, in order. */
export function readTextList(m: JsonMap, key: string): string[] | undefined {
  const list = readList(m, key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (typeof e !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'a text', e);
    return e;
  });
}

/** A list whose every element is a map (or, with `allowNull`, JSON null). */
export function readMapList(m: JsonMap, key: string): JsonMap[] | undefined;
export function readMapList(m: JsonMap, key: string, allowNull: true): (JsonMap | null)[] | undefined;
export function readMapList(m: JsonMap, key: string, allowNull = false): (JsonMap | null)[] | undefined {
  const list = readList(m, key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (e === null && allowNull) return null;
    if (!isJsonMap(e)) throw new JsonTypeError(`${key}[${i}]`, 'a map', e);
    return e;
  });
}

/**
 * The text form of a text or number, leading and trailing blanks removed;
 * absent or null gives an empty field.
 */
export function readTextForm(m: JsonMap, key: string): string | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v).trim();
  throw new JsonTypeError(key, 'a text or a number', v);
}

/** A date-time given as an ISO-8601 text; a text that is no date throws. */
export function readDateTime(m: JsonMap, key: string): Date | undefined {
  const t = readText(m, key);
  return t === undefined ? undefined : parseDateTime(t);
}

/**
 * Like `readDateTime`, but a text that is not a date reads as absent: for
 * list rows where one bad date must not cost the user the whole list. A
 * value of the wrong JSON type still fails.
 */
export function readDateTimeOrAbsent(m: JsonMap, key: string): Date | undefined {
  const t = readText(m, key);
  if (t === undefined) return undefined;
  try {
    return parseDateTime(t);
  } catch (e) {
    if (e instanceof FormatException) return undefined;
    throw e;
  }
}

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/**
 * A decimal whole number written as text, with an optional sign and leading
 * zeros ("01", "+1"). Blanks, fractions, exponents and hexadecimal are refused.
 */
export function parseWholeNumber(source: string | undefined): number {
  if (source === undefined || !WHOLE_NUMBER.test(source)) {
    throw new FormatException('Invalid whole number', source);
  }
  return Number(source);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date or date-time. Without a zone it is local time,
 * with "Z" or an offset it is that instant.
 */
export function parseDateTime(source: string): Date {
  const p = ISO_DATE_TIME.exec(source);
  if (!p) throw new FormatException('Invalid date format', source);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', z, sign, oh, om = '0'] = p;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new FormatException('Invalid date format', source);
  }
  let date: Date;
  if (z || sign) {
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offset * 60_000);
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(date.getTime())) throw new FormatException('Invalid date format', source);
  return date;
}

/** ISO-8601 text of a local date-time without zone suffix ("2024-05-01T10:20:30.000"). */
export function toLocalIsoString(d: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const y = d.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Empty field as JSON null. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** A text trimmed, or JSON null for an empty field. */
export function trimmed(v: string | undefined): string | null {
  return v === undefined ? null : v.trim();
}

/** A list of texts with every element trimmed, or JSON null. */
export function trimmedList(v: readonly string[] | undefined): string[] | null {
  return v === undefined ? null : v.map((e) => e.trim());
}

/** A date-time as ISO-8601 text (UTC, "Z"), or JSON null. */
export function isoOrNull(d: Date | undefined): string | null {
  return d === undefined ? null : d.toISOString();
}
