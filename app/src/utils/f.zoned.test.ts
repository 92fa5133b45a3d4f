/*
 * Checks how server times become display text: the offset put in place of "Z", the shift it
 * causes, the texts passed through, the "ER" fallback and the language of the names. The user's
 * hours live in the process-wide G() and the language in the localization module, so both outlast
 * a single call. The helper below therefore sets the hours anew each time, and the language test
 * switches back to English.
 */
import { device } from "../platform/device";

import { captureLog } from "./log";
import { F } from "./f";
import { G } from "./g";
import { chooseLanguage, initLocalization, type Language } from "./localization";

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
    // For 5.75 hours, 345 minutes split into 5 hours and 45 minutes; zero takes the minus sign, as
    // only negative hours give a plus.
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
    // With 2 hours, 16:00:00Z becomes 16:00:00-02:00, which is 18:00 in UTC. Texts without a "Z"
    // have nothing to replace, so the hours leave them alone: the bare date stays 20 November at
    // both 9 and -9.
    expect(shown(text, pattern, hours)).toBe(result);
  });

  it.each(["tomorrow", "row 5Z", "Z-row"])("returns %s unchanged", (text) => {
    // Two of these texts contain a "Z" as well; they survive because the check for "row" comes
    // before the replacement.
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

  it.each<[string, string, string]>([
    ["en", "de-DE", "Sunday, 20 Nov, 18:00"],
    ["de", "en-US", "Sonntag, 20. Nov., 18:00"],
    ["ja", "ko-KR", "11月20日日曜日 18:00"],
  ])("writes in the app's language %s, not the device's %s", async (language, locale, result) => {
    await initLocalization();
    await chooseLanguage(language as Language);
    const text = shown("2022-11-20T16:00:00Z", "EEEE, dd MMM, HH:mm", 2, locale);
    // Switched back before the comparison, so that a failing row does not leave its language to
    // the tests after it.
    await chooseLanguage("en");
    expect(text).toBe(result);
  });
});
