/**
 * A JSON decoder that keeps integers apart from numbers with a fraction: the server's
 * integer fields must reject 2.0, which `JSON.parse` would turn into the integer 2.
 *
 * Integers come out as plain numbers; a number written with a fraction or an exponent comes
 * out as a `JsonFraction`. A body holding an integer beyond 2^53 is rejected as a whole,
 * because a number cannot hold it exactly and a rounded id would name another record.
 */

import { textSearch } from "../platform/text_search";

export class JsonFraction {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | string | JsonFraction | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const SMALL_E = 0x65;
const BIG_E = 0x45;
const PLUS = 0x2b;

// Up to 15 digits the running decimal value stays exact in a double.
const EXACT_DIGITS = 15;

const ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

// What forces a string off the slice fast path: an escape or a raw control character.
const STRING_SPECIAL = /[\\\u0000-\u001f]/g;

function keep(object: JsonObject, key: string, value: JsonValue): void {
  // A plain assignment of "__proto__" would replace the prototype instead of the key's value.
  if (key === "__proto__") {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

class Scanner {
  private pos = 0;
  // Position of the next backslash or control character at or after the last search; strings
  // that end before it are taken as one slice.
  private nextSpecial = -1;

  constructor(private readonly text: string) {}

  decode(): JsonValue {
    const value = this.value();
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail("unexpected text after the value");
    return value;
  }

  private fail(what: string): never {
    throw new JsonSyntaxError(`${what} at ${this.pos}`);
  }

  private skipSpace(): void {
    const text = this.text;
    let c = text.charCodeAt(this.pos);
    // Replies are mostly minified: leave at once when there is no space, tab, LF or CR.
    if (c > 0x20) return;
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++this.pos);
  }

  private value(): JsonValue {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE) return this.object();
    if (c === OPEN_BRACKET) return this.array();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    if (this.text.startsWith("true", this.pos)) return this.literal(4, true);
    if (this.text.startsWith("false", this.pos)) return this.literal(5, false);
    if (this.text.startsWith("null", this.pos)) return this.literal(4, null);
    return this.fail(Number.isNaN(c) ? "unexpected end" : "unexpected character");
  }

  private literal<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  private object(): JsonObject {
    const text = this.text;
    const result: JsonObject = {};
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail("expected a key");
      const key = this.string();
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== COLON) this.fail("expected ':'");
      this.pos++;
      const item = this.value();
      keep(result, key, item);
      this.skipSpace();
      const c = text.charCodeAt(this.pos++);
      if (c === CLOSE_BRACE) return result;
      if (c !== COMMA) {
        this.pos--;
        this.fail("expected ',' or '}'");
      }
      this.skipSpace();
    }
  }

  private array(): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === CLOSE_BRACKET) return result;
      if (c !== COMMA) {
        this.pos--;
        this.fail("expected ',' or ']'");
      }
    }
  }

  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = text.indexOf('"', start);
    if (end < 0) this.fail("unterminated string");
    if (this.nextSpecial < start) {
      STRING_SPECIAL.lastIndex = start;
      const found = STRING_SPECIAL.exec(text);
      this.nextSpecial = found ? found.index : Infinity;
    }
    if (this.nextSpecial > end) {
      this.pos = end + 1;
      return text.slice(start, end);
    }
    return this.escapedString(start);
  }

  private escapedString(start: number): string {
    const text = this.text;
    let out = "";
    let chunk = start;
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (Number.isNaN(c)) {
        this.pos = i;
        this.fail("unterminated string");
      }
      if (c < 0x20) {
        this.pos = i;
        this.fail("control character in string");
      }
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      out += text.slice(chunk, i);
      const e = text.charAt(i + 1);
      if (e === "u") {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos = i;
          this.fail("bad unicode escape");
        }
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else {
        const plain = ESCAPES[e];
        if (plain === undefined) {
          this.pos = i;
          this.fail("bad escape");
        }
        out += plain;
        i += 2;
      }
      chunk = i;
    }
    this.pos = i + 1;
    // The next special character may lie inside this string; search again from here on.
    this.nextSpecial = -1;
    return out + text.slice(chunk, i);
  }

  private number(): number | JsonFraction {
    const text = this.text;
    const start = this.pos;
    let i = start;
    if (text.charCodeAt(i) === MINUS) i++;
    let c = text.charCodeAt(i);
    let value = 0;
    const firstDigit = i;
    if (c === ZERO) {
      c = text.charCodeAt(++i);
    } else if (c > ZERO && c <= NINE) {
      do {
        value = value * 10 + (c - ZERO);
        c = text.charCodeAt(++i);
      } while (c >= ZERO && c <= NINE);
    } else {
      this.pos = i;
      this.fail("expected a digit");
    }
    const digits = i - firstDigit;
    let isFraction = false;
    if (c === DOT) {
      isFraction = true;
      i = this.digits(i + 1);
      c = text.charCodeAt(i);
    }
    if (c === SMALL_E || c === BIG_E) {
      isFraction = true;
      c = text.charCodeAt(i + 1);
      i = this.digits(c === PLUS || c === MINUS ? i + 2 : i + 1);
    }
    this.pos = i;
    if (isFraction) return new JsonFraction(Number(text.slice(start, i)));
    if (digits > EXACT_DIGITS) {
      value = Number(text.slice(firstDigit, i));
      if (value > Number.MAX_SAFE_INTEGER) this.fail("integer beyond 2^53");
    }
    return text.charCodeAt(start) === MINUS ? -value : value;
  }

  /** Skips one or more digits from `i`, failing when there is none. */
  private digits(i: number): number {
    const text = this.text;
    let c = text.charCodeAt(i);
    if (!(c >= ZERO && c <= NINE)) {
      this.pos = i;
      this.fail("expected a digit");
    }
    do c = text.charCodeAt(++i);
    while (c >= ZERO && c <= NINE);
    return i;
  }
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Start of the number token whose integer digits end just before `end`, or -1 when what stands
 * there cannot begin a token (inside a string, say), the digits follow a dot (that token is
 * found at its dot) or begin with a needless zero.
 */
function tokenStart(text: string, end: number): number {
  let i = end - 1;
  while (isDigit(text.charCodeAt(i))) i--;
  // Unmarked, such a number is left to JSON.parse to reject.
  if (text.charCodeAt(i + 1) === ZERO && i + 2 < end) return -1;
  let c = text.charCodeAt(i);
  if (c === DOT) return -1;
  if (c === MINUS) c = text.charCodeAt(--i);
  return i < 0 || c === COLON || c === COMMA || c === OPEN_BRACKET || isSpace(c) ? i + 1 : -1;
}

/**
 * End of the number token whose digits before any exponent end at `i`, or -1 when it is not
 * followed by what may follow a value.
 */
function tokenEnd(text: string, i: number): number {
  let c = text.charCodeAt(i);
  if (c === SMALL_E || c === BIG_E) {
    c = text.charCodeAt(++i);
    if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
    if (!isDigit(c)) return -1;
    while (isDigit(c)) c = text.charCodeAt(++i);
  }
  return i === text.length || c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isSpace(c)
    ? i
    : -1;
}

/** Whether the token's text reads as a whole number, which JSON.parse would make an integer. */
function readsWhole(text: string, start: number, end: number): boolean {
  return Number.isInteger(Number(text.slice(start, end)));
}

/**
 * Whether a number token stands around the exponent letter at `e`; appends it to `marks` when
 * it reads whole.
 */
function markExponent(text: string, e: number, marks: number[]): boolean {
  const start = tokenStart(text, e);
  const end = start < 0 ? -1 : tokenEnd(text, e);
  if (end < 0) return false;
  if (readsWhole(text, start, end)) marks.push(start, end);
  return true;
}

/**
 * Appends to `marks` where the number tokens lie that are written with a fraction or an
 * exponent and yet read as whole numbers, as start and end pairs in text order; returns whether
 * the text holds any token written with a fraction or an exponent. Each such token has a dot or
 * an exponent letter right after a digit; those found are checked for what may stand around a
 * value, which passes over most text inside strings. A string that still looks like such a
 * token is told apart later (see decodeJson).
 */
function fractionTokens(text: string, marks: number[]): boolean {
  let found = false;
  for (let dot = text.indexOf("."); dot >= 0; dot = text.indexOf(".", dot + 1)) {
    if (!isDigit(text.charCodeAt(dot + 1))) continue;
    const start = isDigit(text.charCodeAt(dot - 1)) ? tokenStart(text, dot) : -1;
    if (start < 0) continue;
    let i = dot + 1;
    while (isDigit(text.charCodeAt(i))) i++;
    const end = tokenEnd(text, i);
    if (end < 0) continue;
    found = true;
    if (readsWhole(text, start, end)) marks.push(start, end);
  }
  const dotted = marks.length;
  textSearch.eachEAfterDigit(text, (e) => {
    if (markExponent(text, e, marks)) found = true;
  });
  // The capital letter is rare: one substring search finds it.
  for (let e = text.indexOf("E"); e >= 0; e = text.indexOf("E", e + 1)) {
    if (isDigit(text.charCodeAt(e - 1)) && markExponent(text, e, marks)) found = true;
  }
  if (marks.length > dotted) inTextOrder(marks);
  return found;
}

/** Sorts the start and end pairs by start: each search finds its tokens in text order. */
function inTextOrder(marks: number[]): void {
  const pairs: number[] = [];
  for (let k = 0; k < marks.length; k += 2) pairs.push(k);
  pairs.sort((a, b) => marks[a]! - marks[b]!);
  const sorted = pairs.flatMap((k) => [marks[k]!, marks[k + 1]!]);
  for (let k = 0; k < sorted.length; k++) marks[k] = sorted[k]!;
}

// A fraction token is handed to JSON.parse as a string holding this character and the token's
// text. No string of the reply can begin with it unless the reply escapes it, which is checked.
const FRACTION_MARK = 0;
const ESCAPED_MARK = "\\u0000";

/** `text` with each marked token written as a string: FRACTION_MARK, then the token. */
function withMarkedTokens(text: string, marks: number[]): string {
  let out = "";
  let from = 0;
  for (let k = 0; k < marks.length; k += 2) {
    const start = marks[k]!;
    const end = marks[k + 1]!;
    out += `${text.slice(from, start)}"${ESCAPED_MARK}${text.slice(start, end)}"`;
    from = end;
  }
  return out + text.slice(from);
}

/** A JsonFraction for a marked token's string, otherwise undefined. */
function markedFraction(item: string): JsonFraction | undefined {
  return item.charCodeAt(0) === FRACTION_MARK ? new JsonFraction(Number(item.slice(1))) : undefined;
}

// Beyond this a double may stand for more than one integer. Compared inline: Hermes does not
// inline calls, and a call per number would cost the walk a third more there.
const MAX_EXACT = Number.MAX_SAFE_INTEGER;

/**
 * Wraps in place every number of `value` that is not whole, and every marked token when
 * `marked`; false when an integer lies beyond 2^53, which a double cannot hold exactly, or a
 * number is infinite: the scanner tells an exponent (1e400) from an integer that long.
 */
function settle(value: JsonValue[] | JsonObject, marked: boolean): boolean {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === "number") {
        if (!Number.isInteger(item)) {
          if (item === Infinity || item === -Infinity) return false;
          value[i] = new JsonFraction(item);
        } else if (item > MAX_EXACT || item < -MAX_EXACT) return false;
      } else if (typeof item === "object") {
        if (item !== null && !settle(item as JsonObject, marked)) return false;
      } else if (marked && typeof item === "string") {
        const fraction = markedFraction(item);
        if (fraction) value[i] = fraction;
      }
    }
    return true;
  }
  for (const key in value) {
    const item = value[key];
    if (typeof item === "number") {
      if (!Number.isInteger(item)) {
        if (item === Infinity || item === -Infinity) return false;
        keep(value, key, new JsonFraction(item));
      } else if (item > MAX_EXACT || item < -MAX_EXACT) return false;
    } else if (typeof item === "object") {
      if (item !== null && !settle(item as JsonObject, marked)) return false;
    } else if (marked && typeof item === "string") {
      const fraction = markedFraction(item);
      if (fraction) keep(value, key, fraction);
    }
  }
  return true;
}

/**
 * Decodes one JSON text; throws on anything that is not exactly one JSON value.
 *
 * The platform's `JSON.parse` reads the text, and a number it gives that is not whole was
 * written with a fraction and is wrapped. A token written with a fraction or an exponent that
 * reads as a whole number (2.0, 2e3) is handed to it as a marked string instead (see
 * fractionTokens), so that it never becomes an integer. A text without such tokens or long
 * digit runs comes from `JSON.parse` as it is. The scanner decides where a mark fell inside a
 * string (the marked text is then no JSON), where the reply escapes the mark itself, and where
 * an integer lies beyond 2^53 (to name its place).
 */
export function decodeJson(text: string): JsonValue {
  const marks: number[] = [];
  const fractions = fractionTokens(text, marks);
  const marked = marks.length > 0;
  let value: JsonValue;
  if (!marked) {
    value = JSON.parse(text) as JsonValue;
  } else {
    if (text.includes(ESCAPED_MARK)) return new Scanner(text).decode();
    try {
      value = JSON.parse(withMarkedTokens(text, marks)) as JsonValue;
    } catch {
      return new Scanner(text).decode();
    }
  }
  if (typeof value === "number") {
    if (Number.isInteger(value)) {
      return value > MAX_EXACT || value < -MAX_EXACT ? new Scanner(text).decode() : value;
    }
    return Number.isFinite(value) ? new JsonFraction(value) : new Scanner(text).decode();
  }
  if (typeof value === "string") return (marked && markedFraction(value)) || value;
  if (
    typeof value === "object" &&
    value !== null &&
    // Without a token written with a fraction or an exponent every number is an integer, and
    // only one beyond 2^53, of 16 digits at least, needs the walk.
    (fractions || textSearch.mayHoldLongDigitRun(text)) &&
    !settle(value as JsonObject, marked)
  ) {
    return new Scanner(text).decode();
  }
  return value;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFraction)
  );
}
