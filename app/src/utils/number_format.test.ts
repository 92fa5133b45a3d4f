/*
 * Checks digit grouping for the app's languages and the reading of other scripts' digits as ASCII.
 */
import { asciiDigits, formatInteger } from "./number_format";
import { SUPPORTED_LANGUAGES } from "./localization";

describe("formatInteger", () => {
  it.each(SUPPORTED_LANGUAGES)(
    "groups a capacity in %s as the platform's CLDR data does",
    (language) => {
      expect(formatInteger(88966, language)).toBe(new Intl.NumberFormat(language).format(88966));
    },
  );

  // French groups with U+202F, a narrow no-break space that looks like a plain one.
  it.each<[string, string]>([
    ["en", "88,966"],
    ["de", "88.966"],
    ["fr", "88\u202F966"],
    ["ar", "88,966"],
  ])("writes 88966 in %s as %s", (language, text) => {
    expect(formatInteger(88966, language)).toBe(text);
  });
});

describe("asciiDigits", () => {
  it.each([
    ["Arabic-Indic", "\u0660\u0661\u0665\u0669", "0159"],
    ["Persian", "\u06f0\u06f4\u06f9", "049"],
    ["full-width", "\uff10\uff17\uff19", "079"],
    // The Arabic decimal separator and letters are no digits and stay as typed.
    ["mixed with others", "3\u066b\u0662a", "3\u066b2a"],
  ])("reads %s digits as ASCII ones", (_script, typed, ascii) => {
    // The low four bits give the digit: 0x0665 & 0xf is 5. U+066B lies outside the matched ranges.
    expect(asciiDigits(typed)).toBe(ascii);
  });
});
