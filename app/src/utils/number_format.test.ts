import { formatInteger } from "./number_format";
import { SUPPORTED_LANGUAGES } from "./localization";

describe("formatInteger", () => {
  it.each(SUPPORTED_LANGUAGES)(
    "groups a capacity in %s as the platform's CLDR data does",
    (language) => {
      expect(formatInteger(88966, language)).toBe(new Intl.NumberFormat(language).format(88966));
    },
  );

  it.each<[string, string]>([
    ["en", "88,966"],
    ["de", "88.966"],
    ["fr", "88\u202F966"],
    ["ar", "88,966"],
  ])("writes 88966 in %s as %s", (language, text) => {
    expect(formatInteger(88966, language)).toBe(text);
  });
});
