/**
 * Month and weekday names and the am/pm marker of a locale, read from the platform's own CLDR
 * data through `Intl.DateTimeFormat`: browsers, Node and Hermes (Android and iOS) carry it, so
 * no locale data ships in the bundle. A locale the platform lacks gets US English names, and a
 * platform without a working `Intl` gets the English names written below.
 *
 * Those English names are CLDR's own for "en" and "en-US", so such a device takes them as
 * written: the first date format a page makes wakes the platform's locale data, which costs
 * some 20 ms of the first paint in a browser.
 */

export interface DateNames {
  /** January first; the abbreviated and the wide names as they stand beside a day. */
  readonly monthsShort: readonly string[];
  readonly monthsLong: readonly string[];
  /** Sunday first, as `Date.getUTCDay` counts. */
  readonly weekdaysShort: readonly string[];
  readonly weekdaysLong: readonly string[];
  /** Before noon, then after. */
  readonly markers: readonly [string, string];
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
  markers: ["AM", "PM"],
};

const WRITTEN_LOCALES = new Set(["en", "en-US", "en_US"]);
// A part holding only digits (Latin, Arabic-Indic, Persian, Devanagari, Bengali) and
// separators is a number, not a name. (No \p{…} classes: Hermes' RegExp lacks them.)
const NOT_ONLY_DIGITS = /[^\d\s.,/\-\u0660-\u0669\u06F0-\u06F9\u0966-\u096F\u09E6-\u09EF]/;

type Options = Intl.DateTimeFormatOptions;
type Part = "month" | "weekday" | "dayPeriod";

/**
 * One kind of names (the twelve months, the seven weekdays, the two markers) at `instants`:
 * for each, the `part` of the first of `formats` that holds a word there. A format that
 * includes the day gives the format-context name (German "Sept.", not the stand-alone "Sep"),
 * but some locales write such a date with a numeric month (Portuguese "05/09"): the later
 * formats are the fallbacks, and the last one, alone, may be written whole ("9月", where the
 * month part is just "9"). Each format is made once, as making one is the slow step.
 */
function namesOf(
  locale: string,
  instants: readonly number[],
  part: Part,
  formats: readonly Options[],
): string[] {
  const made: Intl.DateTimeFormat[] = [];
  const format = (i: number) =>
    (made[i] ??= new Intl.DateTimeFormat(locale, {
      timeZone: "UTC",
      calendar: "gregory",
      ...formats[i],
    }));
  return instants.map((instant) => {
    for (let i = 0; i < formats.length; i++) {
      const value = format(i)
        .formatToParts(instant)
        .find((p) => p.type === part)?.value;
      if (value && NOT_ONLY_DIGITS.test(value)) return value;
    }
    return format(formats.length - 1).format(instant);
  });
}

// 2023 starts on a Sunday, so day n of January is weekday n - 1.
const MONTHS = Array.from({ length: 12 }, (_, m) => Date.UTC(2023, m, 15, 12));
const WEEKDAYS = Array.from({ length: 7 }, (_, d) => Date.UTC(2023, 0, 1 + d, 12));
const MARKERS = [Date.UTC(2023, 0, 1, 10), Date.UTC(2023, 0, 1, 22)];

const monthFormats = (month: "short" | "long"): Options[] => [
  { day: "numeric", month },
  { day: "numeric", month, year: "numeric" },
  { month },
];
const weekdayFormats = (weekday: "short" | "long"): Options[] => [
  { weekday, day: "numeric", month: "long", year: "numeric" },
  { weekday },
];

const READERS: { [K in keyof DateNames]: (locale: string) => DateNames[K] } = {
  monthsShort: (l) => namesOf(l, MONTHS, "month", monthFormats("short")),
  monthsLong: (l) => namesOf(l, MONTHS, "month", monthFormats("long")),
  weekdaysShort: (l) => namesOf(l, WEEKDAYS, "weekday", weekdayFormats("short")),
  weekdaysLong: (l) => namesOf(l, WEEKDAYS, "weekday", weekdayFormats("long")),
  markers: (l) => {
    const [am = "", pm = ""] = namesOf(l, MARKERS, "dayPeriod", [
      { hour: "numeric", minute: "numeric", hour12: true },
    ]);
    return [am, pm];
  },
};

/**
 * The names of one locale, each kind read from the platform when first asked for: a time
 * needs only the markers, and reading a kind costs a few milliseconds of start-up.
 */
class PlatformNames implements DateNames {
  private readonly read: Partial<DateNames> = {};

  constructor(private readonly locale: string) {}

  private kind<K extends keyof DateNames>(key: K): DateNames[K] {
    const known = this.read[key];
    if (known !== undefined) return known as DateNames[K];
    let names: DateNames[K];
    try {
      names = READERS[key](this.locale);
    } catch {
      // A platform whose Intl lacks what this asks for.
      names = ENGLISH[key];
    }
    this.read[key] = names;
    return names;
  }

  get monthsShort() {
    return this.kind("monthsShort");
  }
  get monthsLong() {
    return this.kind("monthsLong");
  }
  get weekdaysShort() {
    return this.kind("weekdaysShort");
  }
  get weekdaysLong() {
    return this.kind("weekdaysLong");
  }
  get markers() {
    return this.kind("markers");
  }
}

/** The platform's names for `tag`; US English where it lacks that locale or a working Intl. */
function platformNames(tag: string): DateNames {
  try {
    const [known] = Intl.DateTimeFormat.supportedLocalesOf([tag.replaceAll("_", "-")]);
    return known ? new PlatformNames(known) : ENGLISH;
  } catch {
    // A malformed tag, or no Intl at all.
    return ENGLISH;
  }
}

const cache = new Map<string, DateNames>();

/** The names for the BCP 47 `tag`. */
export function dateNames(tag: string): DateNames {
  let names = cache.get(tag);
  if (!names) {
    names = WRITTEN_LOCALES.has(tag) ? ENGLISH : platformNames(tag);
    cache.set(tag, names);
  }
  return names;
}

/** Forgets the names read; for tests that change what the platform offers. */
export function _clearDateNames(): void {
  cache.clear();
}
