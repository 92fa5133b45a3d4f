/**
 * Month and weekday names and the am/pm marker of a locale, read from the platform's own CLDR
 * data through `Intl.DateTimeFormat`: browsers, Node and Hermes (Android and iOS) carry it, so
 * no locale data ships in the bundle. A locale the platform lacks gets US English names, and a
 * platform without a working `Intl` gets the English names written below.
 */

export interface DateNames {
  /** January first; the abbreviated and the wide names as they stand beside a day. */
  monthsShort: readonly string[];
  monthsLong: readonly string[];
  /** Sunday first, as `Date.getUTCDay` counts. */
  weekdaysShort: readonly string[];
  weekdaysLong: readonly string[];
  am: string;
  pm: string;
}

const ENGLISH: DateNames = {
  monthsShort: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  monthsLong: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  weekdaysShort: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  weekdaysLong: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  am: "AM",
  pm: "PM",
};

const FALLBACK_LOCALE = "en-US";
// A part holding only digits (Latin, Arabic-Indic, Persian, Devanagari, Bengali) and
// separators is a number, not a name. (No \p{…} classes: Hermes' RegExp lacks them.)
const NOT_ONLY_DIGITS = /[^\d\s.,/\-\u0660-\u0669\u06F0-\u06F9\u0966-\u096F\u09E6-\u09EF]/;

type Options = Intl.DateTimeFormatOptions;
type Part = "month" | "weekday" | "dayPeriod";

/**
 * The first of `formats` whose `part` holds a word. A format that includes the day gives the
 * format-context name (German "Sept.", not the stand-alone "Sep"), but some locales write such
 * a date with a numeric month (Portuguese "05/09"): the later formats are the fallbacks, and
 * the last one, alone, may be written whole ("9月", where the month part is just "9").
 */
function nameOf(locale: string, instant: number, part: Part, formats: readonly Options[]): string {
  let last = "";
  for (const options of formats) {
    const format = new Intl.DateTimeFormat(locale, {
      timeZone: "UTC",
      calendar: "gregory",
      ...options,
    });
    const parts = format.formatToParts(instant);
    const value = parts.find((p) => p.type === part)?.value ?? "";
    if (NOT_ONLY_DIGITS.test(value)) return value;
    last = format.format(instant);
  }
  return last;
}

// 2023 starts on a Sunday, so day n of January is weekday n - 1.
const monthInstant = (month: number) => Date.UTC(2023, month, 15, 12);
const weekdayInstant = (weekday: number) => Date.UTC(2023, 0, 1 + weekday, 12);
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

function namesFromPlatform(locale: string): DateNames {
  const months = (month: "short" | "long") =>
    range(12).map((m) =>
      nameOf(locale, monthInstant(m), "month", [
        { day: "numeric", month },
        { day: "numeric", month, year: "numeric" },
        { month },
      ]),
    );
  const weekdays = (weekday: "short" | "long") =>
    range(7).map((d) =>
      nameOf(locale, weekdayInstant(d), "weekday", [
        { weekday, day: "numeric", month: "long", year: "numeric" },
        { weekday },
      ]),
    );
  const marker = (hour: number) =>
    nameOf(locale, Date.UTC(2023, 0, 1, hour), "dayPeriod", [
      { hour: "numeric", minute: "numeric", hour12: true },
    ]);
  return {
    monthsShort: months("short"),
    monthsLong: months("long"),
    weekdaysShort: weekdays("short"),
    weekdaysLong: weekdays("long"),
    am: marker(10),
    pm: marker(22),
  };
}

/** The locale tag to ask the platform for: `tag` itself when it knows it, else US English. */
function platformLocale(tag: string): string {
  try {
    const [known] = Intl.DateTimeFormat.supportedLocalesOf([tag.replaceAll("_", "-")]);
    return known ?? FALLBACK_LOCALE;
  } catch {
    // A malformed tag.
    return FALLBACK_LOCALE;
  }
}

const cache = new Map<string, DateNames>();

/** The names for the BCP 47 `tag`, computed once per tag. */
export function dateNames(tag: string): DateNames {
  let names = cache.get(tag);
  if (!names) {
    try {
      names = namesFromPlatform(platformLocale(tag));
    } catch {
      names = ENGLISH;
    }
    cache.set(tag, names);
  }
  return names;
}

/** Forgets the computed names; for tests that change what the platform offers. */
export function _clearDateNames(): void {
  cache.clear();
}
