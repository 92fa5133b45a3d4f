/*
 * Checks the date texts the app writes and the birth dates it reads. English results are compared
 * with fixed texts; other languages are compared with `Intl.DateTimeFormat` given the options each
 * pattern should lead to, and a few with fixed texts as well. Further tests cover rejected input
 * and the fall back to English. Instants are built with `Date.UTC`, so the expected values do not
 * shift with the machine's time zone.
 */
import { formatUtcFields, parseDayMonthYear } from "./date_format";
import { SUPPORTED_LANGUAGES } from "./localization";

// Saturday 4 March 2023, 09:05:07 UTC.
const AT = Date.UTC(2023, 2, 4, 9, 5, 7);

describe("formatUtcFields", () => {
  // Padding never cuts a number, so a single y still gives 2023, while yy takes 2023 % 100 = 23. A
  // doubled quote gives one quote both inside quoted text and outside it.
  it.each<[string, string]>([
    ["yyyy-MM-dd", "2023-03-04"],
    ["d/M/y yy", "4/3/2023 23"],
    ["EEE d MMM", "Sat 4 Mar"],
    ["hh:mm:ss a", "09:05:07 AM"],
    ["H:m:s", "9:5:7"],
    ["'at' HH 'o''clock'", "at 09 o'clock"],
    ["dd.MM. – HH''mm", "04.03. – 09'05"],
  ])("%s gives %s", (pattern, result) => {
    expect(formatUtcFields(AT, pattern, "en")).toBe(result);
  });

  // Hours 0 and 12 both leave 0 after `% 12` and are written as 12, while 23 becomes 11. The
  // marker changes at hour 12.
  it.each([
    [Date.UTC(2023, 2, 4, 0, 0), "12:00 AM"],
    [Date.UTC(2023, 2, 4, 11, 59), "11:59 AM"],
    [Date.UTC(2023, 2, 4, 12, 0), "12:00 PM"],
    [Date.UTC(2023, 2, 4, 23, 1), "11:01 PM"],
  ])("writes the hours around noon and midnight on the 12-hour clock", (millis, result) => {
    expect(formatUtcFields(millis, "h:mm a", "en")).toBe(result);
  });

  // Q and x have no permitted length at all; HHH exceeds the limit of 2 and EEEEE the limit of 4.
  it.each(["yyyy Q", "HHH", "x", "EEEEE"])("rejects the pattern %s", (pattern) => {
    expect(() => formatUtcFields(AT, pattern, "en")).toThrow(RangeError);
  });

  it("rejects an instant that is no date", () => {
    expect(() => formatUtcFields(Number.NaN, "HH:mm", "en")).toThrow(RangeError);
  });
});

// Every date and time text of the app, and the fields the platform's CLDR data writes it
// with in a language other than English.
const TIME_24: Intl.DateTimeFormatOptions = {
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
};
const TIME_12: Intl.DateTimeFormatOptions = {
  hour: "numeric",
  minute: "2-digit",
  hourCycle: "h12",
};
/**
 * Beside a named month the day is expected as "numeric" even where the pattern has dd, since the
 * padding is left to the language.
 */
const TEXTS: [string, Intl.DateTimeFormatOptions][] = [
  ["HH:mm", TIME_24],
  ["h:mma", TIME_12],
  ["EEEE, dd MMM, HH:mm", { weekday: "long", day: "numeric", month: "short", ...TIME_24 }],
  ["EEEE, dd MMM, h:mma", { weekday: "long", day: "numeric", month: "short", ...TIME_12 }],
  ["dd MMMM, EEEE", { day: "numeric", month: "long", weekday: "long" }],
  ["dd MMM", { day: "numeric", month: "short" }],
  ["dd MMM, HH:mm", { day: "numeric", month: "short", ...TIME_24 }],
  ["dd MMM yyyy - HH:mm", { day: "numeric", month: "short", year: "numeric", ...TIME_24 }],
];
// Monday 5 September 2022, 00:30 (German "Sept.", midnight on the 12-hour clock), and
// Friday 25 December 2026, 18:05.
const INSTANTS = [Date.UTC(2022, 8, 5, 0, 30), Date.UTC(2026, 11, 25, 18, 5)];
/**
 * Uses the same zone and calendar as the module. In a zone behind UTC, Monday 00:30 would
 * otherwise be written as Sunday.
 */
const platform = (language: string, options: Intl.DateTimeFormatOptions, millis: number) =>
  new Intl.DateTimeFormat(language, { ...options, timeZone: "UTC", calendar: "gregory" }).format(
    millis,
  );

describe("formatUtcFields in the app's languages", () => {
  it.each(SUPPORTED_LANGUAGES.filter((l) => l !== "en"))(
    "writes every text in %s as the platform's CLDR data does",
    (language) => {
      // Collects the mismatches instead of stopping at the first, so a failure lists each
      // differing pattern with both texts.
      const differ = TEXTS.flatMap(([pattern, options]) =>
        INSTANTS.map((millis) => [
          pattern,
          formatUtcFields(millis, pattern, language),
          platform(language, options, millis),
        ]),
      ).filter(([, ours, cldr]) => ours !== cldr);
      expect(differ).toEqual([]);
    },
  );

  // What the table stands for, as Node 20's full ICU writes it: each language's own order,
  // words and punctuation, and a clock of its own where it has one.
  it.each<[string, string, string, number]>([
    ["de", "dd MMMM, EEEE", "Freitag, 25. Dezember", 1],
    ["de", "dd MMM", "5. Sept.", 0],
    ["tr", "dd MMMM, EEEE", "25 Aralık Cuma", 1],
    ["ar", "dd MMMM, EEEE", "الجمعة، 25 ديسمبر", 1],
    ["he", "dd MMM yyyy - HH:mm", "25 בדצמ׳ 2026, 18:05", 1],
    ["ja", "dd MMMM, EEEE", "12月25日金曜日", 1],
    ["ja", "h:mma", "午前12:30", 0],
    ["da", "HH:mm", "18.05", 1],
    ["en", "dd MMMM, EEEE", "25 December, Friday", 1],
    ["en", "h:mma", "12:30AM", 0],
  ])("%s writes %s as %s", (language, pattern, text, at) => {
    expect(formatUtcFields(INSTANTS[at]!, pattern, language)).toBe(text);
  });

  // Numeric patterns with a year get no `Intl` options, so the English writer handles them and
  // Arabic too gets the digits 0-9 in the pattern's order.
  it.each(["de", "ar", "ja"])("writes data patterns as they stand in %s", (language) => {
    expect(formatUtcFields(INSTANTS[1]!, "yyyy-MM-dd HH:mm", language)).toBe("2026-12-25 18:05");
    expect(formatUtcFields(INSTANTS[1]!, "yyyy-MM-dd", language)).toBe("2026-12-25");
  });

  it("rejects the letters it does not know in every language", () => {
    expect(() => formatUtcFields(INSTANTS[1]!, "dd MMM Q", "de")).toThrow(RangeError);
  });

  it("writes English where the platform lacks the language or a working Intl", () => {
    // The module remembers formats and known languages in maps. A fresh copy starts with empty
    // ones, so the mocks below are consulted rather than answers left by earlier tests.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof import("./date_format") = require("./date_format");
      jest.spyOn(Intl.DateTimeFormat, "supportedLocalesOf").mockReturnValue([]);
      expect(fresh.formatUtcFields(INSTANTS[1]!, "dd MMMM, EEEE", "ko")).toBe(
        "25 December, Friday",
      );
      // Another language is used here because "ko" is already remembered as lacking. Whether the
      // lookup or the constructor throws, the module catches it and writes English.
      jest.spyOn(Intl, "DateTimeFormat").mockImplementation(() => {
        throw new TypeError("Intl.DateTimeFormat is not supported");
      });
      expect(fresh.formatUtcFields(INSTANTS[1]!, "EEEE, dd MMM, h:mma", "pl")).toBe(
        "Friday, 25 Dec, 6:05PM",
      );
    });
    // `Intl` is global and not part of the isolated modules, so the mocks would otherwise reach
    // later tests.
    jest.restoreAllMocks();
  });
});

describe("parseDayMonthYear", () => {
  it.each<[string, number]>([
    ["4/3/2023", Date.UTC(2023, 2, 4)],
    ["04/03/2023", Date.UTC(2023, 2, 4)],
    ["29/2/2000", Date.UTC(2000, 1, 29)],
    ["1/1/1969", Date.UTC(1969, 0, 1)],
  ])("reads %s", (text, millis) => {
    expect(parseDayMonthYear(text)).toBe(millis);
  });

  // Impossible days fit the pattern but roll over: 29/2/2001 becomes 1 March and 0/1/1990 becomes
  // 31 December, so the month or day read back differs. The last three fail the pattern itself,
  // 3/4/23 for its two-digit year.
  it.each(["29/2/2001", "31/4/1990", "0/1/1990", "1/13/1990", "3/4/23", "2023-03-04", ""])(
    "rejects %j",
    (text) => {
      expect(() => parseDayMonthYear(text)).toThrow(RangeError);
    },
  );
});
