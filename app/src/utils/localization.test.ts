/*
 * Checks which language the app starts in, given the device's locale and a saved choice, and that
 * a change of language takes effect at once and lasts. The tests share one i18next instance and
 * one key-value store, so what one leaves behind is seen by the next unless it is removed.
 */
import i18next from "i18next";

import { device } from "../platform/device";
import { kvStore } from "../platform/kv_store";
import { chooseLanguage, initLocalization, savedLanguage } from "./localization";

describe("initLocalization", () => {
  it.each<[string, string]>([
    ["de-DE", "Übersicht"],
    ["fr-CA", "Aperçu"],
    ["en-GB", "Overview"],
    ["sv-SE", "Overview"],
    ["iw-IL", "סקירה"],
    ["in-ID", "Ikhtisar"],
    ["zh-Hant-TW", "概览"],
    ["ar-EG", "نظرة عامة"],
  ])("starts with a device in %s showing %s", async (locale, overview) => {
    jest.spyOn(device, "localeTag").mockReturnValue(locale);
    // A saved language outranks the device's, so one left over would hide the locale under test.
    await kvStore.remove("localization_saved_locale");
    const i18n = await initLocalization();
    expect(i18n.t("overview")).toBe(overview);
  });

  it("loads a language chosen later before it shows it, and keeps it for the next start", async () => {
    jest.spyOn(device, "localeTag").mockReturnValue("en-US");
    await kvStore.remove("localization_saved_locale");
    await initLocalization();
    expect(i18next.hasResourceBundle("pt", "translation")).toBe(false);
    await i18next.changeLanguage("pt");
    expect(i18next.t("teams")).toBe("Seleções");
    // The device still reports `en-US`, so Portuguese after this second start comes from the later
    // choice.
    await initLocalization();
    expect(i18next.t("teams")).toBe("Seleções");
  });

  it("follows the device again, now and at the next start, when the choice is taken back", async () => {
    jest.spyOn(device, "localeTag").mockReturnValue("da-DK");
    await initLocalization();
    await chooseLanguage("fr");
    expect([i18next.t("teams"), await savedLanguage()]).toEqual(["Équipes", "fr"]);
    await chooseLanguage(undefined);
    expect([i18next.t("teams"), await savedLanguage()]).toEqual(["Hold", undefined]);
    await chooseLanguage("es");
    // Device and saved choice now disagree, which shows that the saved one wins.
    jest.spyOn(device, "localeTag").mockReturnValue("de-DE");
    await initLocalization();
    expect(i18next.language).toBe("es");
  });
});
