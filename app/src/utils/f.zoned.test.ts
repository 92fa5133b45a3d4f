import { device } from "../platform/device";
import { _clearDateNames, dateNames, type DateNames } from "./date_names";

import { captureLog } from "./log";
import { F } from "./f";
import { G } from "./g";

const KINDS: (keyof DateNames)[] = [
  "monthsShort",
  "monthsLong",
  "weekdaysShort",
  "weekdaysLong",
  "markers",
];

function shown(text: string, pattern: string, hours: number, locale = "en-US"): string {
  jest.spyOn(device, "localeTag").mockReturnValue(locale);
  G().timeZoneHours = hours;
  return F.realTime(text, pattern);
}

describe("F._getStringFormatedOffset", () => {
  it.each([
    [2, "-02:00"],
    [-5, "+05:00"],
    [0, "-00:00"],
    [12, "-12:00"],
    [-12, "+12:00"],
    // A device zone off the whole hour.
    [5.75, "-05:45"],
    [-9.5, "+09:30"],
  ])("%d hours give %s", (hours, text) => {
    expect(F._getStringFormatedOffset(hours)).toBe(text);
  });
});

describe("F.realTime", () => {
  it.each<[string, string, number, string]>([
    ["2022-11-20T16:00:00Z", "HH:mm", 2, "18:00"],
    ["2022-11-20T16:00:00Z", "HH:mm", -3, "13:00"],
    ["2022-11-20T16:00:00Z", "h:mma", 2, "6:00PM"],
    ["2022-11-20T16:00:00Z", "HH:mm", 0, "16:00"],
    ["2022-11-20T23:00:00Z", "dd MMM", 2, "21 Nov"],
    ["2022-11-30T23:30:00Z", "dd MMMM, EEEE", 3, "01 December, Thursday"],
    ["2022-12-31T22:00:00Z", "dd MMM yyyy - HH:mm", 5, "01 Jan 2023 - 03:00"],
    ["2022-11-20T01:00:00Z", "yyyy-MM-dd HH:mm", -4, "2022-11-19 21:00"],
    ["2022-11-20T16:00:00Z", "EEEE, dd MMM, HH:mm", 1, "Sunday, 20 Nov, 17:00"],
    ["2022-11-20 16:00Z", "HH:mm", 1, "17:00"],
    ["2022-11-20T16:00:00.250Z", "HH:mm", 1, "17:00"],
    ["2022-11-20", "dd MMMM, EEEE", 9, "20 November, Sunday"],
    ["2022-11-20", "dd MMMM, EEEE", -9, "20 November, Sunday"],
    ["2022-11-20T16:00:00", "HH:mm d/M/y", 5, "16:00 20/11/2022"],
    ["2022-11-20T16:00:00+01:00", "HH:mm", 5, "15:00"],
  ])("%s as %s with %i hours gives %s", (text, pattern, hours, result) => {
    expect(shown(text, pattern, hours)).toBe(result);
  });

  it.each(["tomorrow", "row 5Z", "Z-row"])("returns %s unchanged", (text) => {
    expect(shown(text, "HH:mm", 2)).toBe(text);
  });

  it.each([
    ["abc", "HH:mm"],
    ["", "HH:mm"],
    ["2022-11-31T16:00:00Z", "HH:mm"],
    ["2022-11-20T24:00:00Z", "HH:mm"],
    ["20.11.2022", "HH:mm"],
    ["2022-11-20T16:00:00Z", "HH:mm j"],
    ["2022-11-20T16:00:00Z", "MMMMM"],
    ["2022-11-20T16:00:00Z", "ddd"],
  ])("gives ER for %s with %s, and logs why", (text, pattern) => {
    const log = captureLog();
    expect(shown(text, pattern, 2)).toBe("ER");
    log.stop();
    expect(log.lines).toHaveLength(1);
  });

  it.each<[string, string]>([
    ["de-DE", "Sonntag, 20 Nov., 18:00"],
    ["sv-SE", "söndag, 20 nov., 18:00"],
    ["fr", "dimanche, 20 nov., 18:00"],
    ["pt-BR", "domingo, 20 nov., 18:00"],
    ["xx-YY", "Sunday, 20 Nov, 18:00"],
    ["!!", "Sunday, 20 Nov, 18:00"],
    ["de_DE", "Sonntag, 20 Nov., 18:00"],
  ])("writes names in the device's locale %s", (locale, result) => {
    expect(shown("2022-11-20T16:00:00Z", "EEEE, dd MMM, HH:mm", 2, locale)).toBe(result);
  });

  it("writes the am/pm marker in the device's locale", () => {
    expect(shown("2022-11-20T04:00:00Z", "h:mma", 2, "en-GB")).toMatch(/^6:00am$/i);
    expect(shown("2022-11-20T04:00:00Z", "h:mma", 2, "de-DE")).toBe("6:00AM");
  });
});

// The CLDR texts as the platform's ICU gives them (Node 20's full ICU): format-context month
// names, such as German "Sept." beside a day, and the locale's own am/pm marker.
describe("F.realTime names by CLDR", () => {
  const SEP = "2022-09-05T04:00:00Z"; // with 2 hours: Monday 5 September, 06:00
  const NOV = "2022-11-20T16:00:00Z"; // Sunday 20 November, 18:00
  const MAR = "2023-03-04T09:05:00Z"; // Saturday 4 March, 11:05
  const JUN = "2024-05-31T22:30:00Z"; // Saturday 1 June, 00:30
  const AM_ES = "a.\u202Fm.";
  const PM_ES = "p.\u202Fm.";

  it.each<[string, string, string, string, string, string]>([
    ["en-US", SEP, "6:00AM", "Sep", "Monday", "September"],
    ["en-US", NOV, "6:00PM", "Nov", "Sunday", "November"],
    ["en-US", MAR, "11:05AM", "Mar", "Saturday", "March"],
    ["en-US", JUN, "12:30AM", "Jun", "Saturday", "June"],
    ["de-DE", SEP, "6:00AM", "Sept.", "Montag", "September"],
    ["de-DE", NOV, "6:00PM", "Nov.", "Sonntag", "November"],
    ["de-DE", MAR, "11:05AM", "März", "Samstag", "März"],
    ["de-DE", JUN, "12:30AM", "Juni", "Samstag", "Juni"],
    ["da-DK", SEP, "6:00AM", "sep.", "mandag", "september"],
    ["da-DK", NOV, "6:00PM", "nov.", "søndag", "november"],
    ["da-DK", MAR, "11:05AM", "mar.", "lørdag", "marts"],
    ["da-DK", JUN, "12:30AM", "jun.", "lørdag", "juni"],
    ["fr-FR", SEP, "6:00AM", "sept.", "lundi", "septembre"],
    ["fr-FR", NOV, "6:00PM", "nov.", "dimanche", "novembre"],
    ["fr-FR", MAR, "11:05AM", "mars", "samedi", "mars"],
    ["fr-FR", JUN, "12:30AM", "juin", "samedi", "juin"],
    ["es-ES", SEP, `6:00${AM_ES}`, "sept", "lunes", "septiembre"],
    ["es-ES", NOV, `6:00${PM_ES}`, "nov", "domingo", "noviembre"],
    ["es-ES", MAR, `11:05${AM_ES}`, "mar", "sábado", "marzo"],
    ["es-ES", JUN, `12:30${AM_ES}`, "jun", "sábado", "junio"],
    ["pt-BR", SEP, "6:00AM", "set.", "segunda-feira", "setembro"],
    ["pt-BR", NOV, "6:00PM", "nov.", "domingo", "novembro"],
    ["pt-BR", MAR, "11:05AM", "mar.", "sábado", "março"],
    ["pt-BR", JUN, "12:30AM", "jun.", "sábado", "junho"],
    ["sv-SE", SEP, "6:00fm", "sep.", "måndag", "september"],
    ["sv-SE", NOV, "6:00em", "nov.", "söndag", "november"],
    ["sv-SE", MAR, "11:05fm", "mars", "lördag", "mars"],
    ["sv-SE", JUN, "12:30fm", "juni", "lördag", "juni"],
  ])("%s at %s: %s, %s, %s, %s", (locale, text, time, month, weekday, monthLong) => {
    expect(shown(text, "h:mma", 2, locale)).toBe(time);
    expect(shown(text, "MMM", 2, locale)).toBe(month);
    expect(shown(text, "EEEE", 2, locale)).toBe(weekday);
    expect(shown(text, "MMMM", 2, locale)).toBe(monthLong);
  });

  // Locales whose date with a day writes the month as a number, or whose own calendar is not
  // the Gregorian one: the month is still named, and named for the Gregorian month.
  it.each<[string, string, string]>([
    ["pt-PT", "MMM", "set."],
    ["ja-JP", "MMM", "9月"],
    ["zh-TW", "dd MMMM", "05 9月"],
    ["fa-IR", "MMMM", "سپتامبر"],
    ["th-TH", "MMMM yyyy", "กันยายน 2022"],
  ])("%s writes %s as %s", (locale, pattern, result) => {
    expect(shown(SEP, pattern, 2, locale)).toBe(result);
  });

  it("takes the English names it ships only where they are the platform's own", () => {
    // "en-Latn-US" is the same locale, read from the platform.
    const platform = dateNames("en-Latn-US");
    for (const tag of ["en", "en-US"]) {
      const written = dateNames(tag);
      for (const kind of KINDS)
        expect([tag, kind, written[kind]]).toEqual([tag, kind, platform[kind]]);
    }
    expect(dateNames("en-GB").monthsShort[8]).toBe("Sept");
  });

  it("writes English names where the platform has no working Intl", () => {
    _clearDateNames();
    jest.spyOn(Intl, "DateTimeFormat").mockImplementation(() => {
      throw new TypeError("Intl.DateTimeFormat is not supported");
    });
    expect(shown(NOV, "EEEE, dd MMM, h:mma", 2, "de-DE")).toBe("Sunday, 20 Nov, 6:00PM");
    jest.restoreAllMocks();
    _clearDateNames();
    expect(shown(NOV, "EEEE, dd MMM, h:mma", 2, "de-DE")).toBe("Sonntag, 20 Nov., 6:00PM");
  });
});
