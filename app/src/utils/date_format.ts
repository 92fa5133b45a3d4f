import { dateNames } from "./date_names";

/**
 * The pattern letters the app writes dates with, in the Unicode (CLDR) meaning that the time
 * table's patterns use: y year, M month (MMM and MMMM named), d day, E weekday (EEEE wide),
 * H hour 0-23, h hour 1-12, a the am/pm marker, m minute, s second. Text in single quotes is
 * kept as written ('' is a quote); other letters are reserved and fail.
 */
const TOKEN = /'(?:[^']|'')*'?|([A-Za-z])\1*|[^A-Za-z']+/g;

const pad = (n: number, width: number) => String(n).padStart(width, "0");

function field(token: string, at: Date, localeTag: string): string {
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
      const names = dateNames(localeTag);
      if (width === 3) return names.monthsShort[month]!;
      if (width === 4) return names.monthsLong[month]!;
      break;
    }
    case "d":
      if (width <= 2) return pad(at.getUTCDate(), width);
      break;
    case "E": {
      const names = dateNames(localeTag);
      if (width <= 3) return names.weekdaysShort[at.getUTCDay()]!;
      if (width === 4) return names.weekdaysLong[at.getUTCDay()]!;
      break;
    }
    case "a":
      if (width <= 3) return dateNames(localeTag).markers[hour < 12 ? 0 : 1];
      break;
    case "H":
      if (width <= 2) return pad(hour, width);
      break;
    case "h":
      if (width <= 2) return pad(hour % 12 || 12, width);
      break;
    case "m":
      if (width <= 2) return pad(at.getUTCMinutes(), width);
      break;
    case "s":
      if (width <= 2) return pad(at.getUTCSeconds(), width);
      break;
  }
  throw new RangeError(`pattern letters "${token}" are not supported`);
}

/**
 * `millis` written by `pattern` from its UTC fields, names in the locale `localeTag`.
 * Throws a RangeError for a pattern letter it does not know, or an instant that is no date.
 */
export function formatUtcFields(millis: number, pattern: string, localeTag: string): string {
  const at = new Date(millis);
  if (Number.isNaN(at.getTime())) throw new RangeError(`not an instant: ${millis}`);
  return (pattern.match(TOKEN) ?? [])
    .map((token) => {
      if (token.startsWith("'"))
        return token.slice(1, token.endsWith("'") ? -1 : undefined).replaceAll("''", "'") || "'";
      return /^[A-Za-z]/.test(token) ? field(token, at, localeTag) : token;
    })
    .join("");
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
