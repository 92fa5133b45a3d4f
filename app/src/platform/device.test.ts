// The web build's device facts (jest picks the phones' file by default: they are tested in
// device.native.test.ts).
const { device } = jest.requireActual<typeof import("./device")>("./device.ts");

function browserLanguages(languages: string[] | undefined, language?: string): void {
  // Configurable, so that the next case can define it again and the cleanup can delete it.
  Object.defineProperty(globalThis, "navigator", {
    value: { languages, language },
    configurable: true,
  });
}

/**
 * Read while the file loads, before a case has replaced the navigator.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
afterEach(() => {
  if (original) Object.defineProperty(globalThis, "navigator", original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("the web build's locale", () => {
  // The tag falls from the first listed language to the single `language`, then to "en-US". With
  // an empty list and no `language`, the region is therefore "US", taken from the fallback tag,
  // not undefined.
  it.each<[string, string[] | undefined, string | undefined, string, string | undefined]>([
    ["the first listed language", ["de-DE", "en-US"], "en-US", "de-DE", "DE"],
    ["a language without a region", ["pt"], undefined, "pt", undefined],
    ["a tag with a script", ["zh-Hant-TW"], undefined, "zh-Hant-TW", "TW"],
    ["the one language of an older browser", undefined, "fr-CA", "fr-CA", "CA"],
    ["nothing listed", [], undefined, "en-US", "US"],
  ])("is %s", (_name, languages, language, tag, region) => {
    // Replacing the navigator after the module has loaded works because each fact reads it anew.
    browserLanguages(languages, language);
    expect([device.localeTag(), device.regionCode()]).toEqual([tag, region]);
  });
});
