import { ENGLISH_NAMES as NAMES } from "./date_names";

/**
 * The pattern letters the app writes dates with, in the Unicode (CLDR) meaning that the time
 * table's patterns use: y year, M month (MMM and MMMM named), d day, E weekday (EEEE wide),
 * H hour 0-23, h hour 1-12, a the am/pm marker, m minute, s second. Text in single quotes is
 * kept as written ('' is a quote); other letters are reserved and fail.
 */
const TOKEN = /'(?:[^']|'')*'?|([A-Za-z])\1*|[^A-Za-z']+/g;
const LONGEST: Readonly<Record<string, number>> = {
  y: Infinity,
  M: 4,
  d: 2,
  E: 4,
  a: 3,
  H: 2,
  h: 2,
  m: 2,
  s: 2,
};

const isField = (token: string) => /^[A-Za-z]/.test(token);

/** The pattern cut into fields and literal texts; a RangeError for letters it does not know. */
function tokens(pattern: string): string[] {
  const all = pattern.match(TOKEN) ?? [];
  for (const token of all.filter(isField)) {
    if (token.length > (LONGEST[token[0]!] ?? 0)) {
      throw new RangeError(`pattern letters "${token}" are not supported`);
    }
  }
  return all;
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

function englishField(token: string, at: Date): string {
  const width = token.length;
  const hour = at.getUTCHours();
  switch (token[0]) {
    case "y": {
      const year = at.getUTCFullYear();
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case "M": {
      const month = at.getUTCMonth();
      if (width <= 2) return pad(month + 1, width);
      return (width === 3 ? NAMES.monthsShort : NAMES.monthsLong)[month]!;
    }
    case "d":
      return pad(at.getUTCDate(), width);
    case "E":
      return (width === 4 ? NAMES.weekdaysLong : NAMES.weekdaysShort)[at.getUTCDay()]!;
    case "a":
      return NAMES.markers[hour < 12 ? 0 : 1];
    case "H":
      return pad(hour, width);
    case "h":
      return pad(hour % 12 || 12, width);
    case "m":
      return pad(at.getUTCMinutes(), width);
    default:
      return pad(at.getUTCSeconds(), width);
  }
}

function english(at: Date, parts: readonly string[]): string {
  return parts
    .map((token) => {
      if (token.startsWith("'"))
        return token.slice(1, token.endsWith("'") ? -1 : undefined).replaceAll("''", "'") || "'";
      return isField(token) ? englishField(token, at) : token;
    })
    .join("");
}

type Options = Intl.DateTimeFormatOptions;

/**
 * The fields a pattern asks for, as options of `Intl.DateTimeFormat`, which writes them in a
 * language's own order, words and punctuation (German "Freitag, 25. Dezember" for
 * "dd MMMM, EEEE"); the pattern's own literal texts give way to the language's. Beside a
 * named month the day is written as that language writes it, not padded. A pattern of numbers
 * with a year ("yyyy-MM-dd HH:mm") is data, compared or read again: undefined, it is written as
 * it stands in every language.
 */
function intlOptions(parts: readonly string[]): Options | undefined {
  const fields = parts.filter(isField);
  const named = fields.some((f) => f[0] === "E" || f[0] === "a" || /^MMM/.test(f));
  if (!named && fields.some((f) => f[0] === "y")) return undefined;
  const options: Options = {};
  const digits = (f: string) => (f.length === 2 ? "2-digit" : "numeric");
  for (const f of fields) {
    switch (f[0]) {
      case "y":
        options.year = digits(f);
        break;
      case "M":
        options.month = f.length === 4 ? "long" : f.length === 3 ? "short" : digits(f);
        break;
      case "d":
        options.day = named ? "numeric" : digits(f);
        break;
      case "E":
        options.weekday = f.length === 4 ? "long" : "short";
        break;
      case "H":
        options.hour = digits(f);
        options.hourCycle = "h23";
        break;
      case "h":
      case "a":
        // CLDR's h counts 1 to 12, whatever a language's own 12-hour clock counts.
        options.hour ??= f[0] === "h" ? digits(f) : "numeric";
        options.hourCycle ??= "h12";
        break;
      case "m":
        options.minute = "2-digit";
        break;
      default:
        options.second = "2-digit";
    }
  }
  return options;
}

// The platform's format of a language for a pattern; null where the pattern is written as it
// stands. Making a format is the slow step, so each is made once.
const formats = new Map<string, Intl.DateTimeFormat | null>();
const known = new Map<string, boolean>();

function hasLocale(language: string): boolean {
  let has = known.get(language);
  if (has === undefined) {
    try {
      has = Intl.DateTimeFormat.supportedLocalesOf([language]).length > 0;
    } catch {
      // A malformed code, or no Intl at all.
      has = false;
    }
    known.set(language, has);
  }
  return has;
}

function platformFormat(language: string, pattern: string, parts: readonly string[]) {
  const key = `${language} ${pattern}`;
  let format = formats.get(key);
  if (format === undefined) {
    const options = intlOptions(parts);
    try {
      format = options
        ? new Intl.DateTimeFormat(language, { ...options, timeZone: "UTC", calendar: "gregory" })
        : null;
    } catch {
      // An Intl that lacks one of the options: the English text is better than none.
      format = null;
    }
    formats.set(key, format);
  }
  return format;
}

/**
 * `millis` as the text `pattern` describes, from its UTC fields, in `language` (the app's
 * language code). English, and any language the platform lacks, is written letter by letter
 * in the pattern's own order with CLDR's English names; every other language is written whole
 * by the platform's CLDR data. Throws a RangeError for a pattern letter it does not know, or
 * an instant that is no date.
 */
export function formatUtcFields(millis: number, pattern: string, language: string): string {
  const at = new Date(millis);
  if (Number.isNaN(at.getTime())) throw new RangeError(`not an instant: ${millis}`);
  const parts = tokens(pattern);
  if (language === "en" || !hasLocale(language)) return english(at, parts);
  const format = platformFormat(language, pattern, parts);
  return format ? format.format(at) : english(at, parts);
}

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * A day/month/year text ("d/M/y", as players' birth dates come) as the milliseconds of that
 * day's midnight UTC. Throws a RangeError for anything else, impossible days (31/4) included.
 */
export function parseDayMonthYear(text: string): number {
  const m = DAY_MONTH_YEAR.exec(text.trim());
  if (!m) throw new RangeError(`not a day/month/year: "${text}"`);
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) {
    throw new RangeError(`not a real day: "${text}"`);
  }
  return at.getTime();
}
