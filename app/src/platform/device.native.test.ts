/* eslint-disable @typescript-eslint/no-require-imports */
import type { Locale } from "expo-localization";

import type { LifecycleNotice } from "./lifecycle.types";

const locale = (languageTag: string, regionCode: string | null): Locale =>
  ({ languageTag, regionCode }) as Locale;

describe("the device's locale", () => {
  it("is read once, and again when the app comes back to the front", () => {
    jest.isolateModules(() => {
      // A module registry of its own, so device.ts subscribes to this test's lifecycle.
      const Localization = require("expo-localization") as typeof import("expo-localization");
      // Taken from the same isolated registry as `device` below, so both share one lifecycle
      // object. The spy must be in place before the first locale read, which is when the
      // subscription is made.
      const { lifecycle } = require("./lifecycle") as typeof import("./lifecycle");
      let notify: (notice: LifecycleNotice) => void = () => undefined;
      jest.spyOn(lifecycle, "subscribe").mockImplementation((listener) => {
        notify = listener;
        return () => undefined;
      });
      const locales = jest
        .spyOn(Localization, "getLocales")
        .mockReturnValue([locale("de-DE", "DE")]);
      const { device } = require("./device") as typeof import("./device");

      expect([device.localeTag(), device.regionCode(), device.localeTag()]).toEqual([
        "de-DE",
        "DE",
        "de-DE",
      ]);
      locales.mockReturnValue([locale("pt-BR", "BR")]);
      notify("paused");
      // `getLocales` would already give "pt-BR", but "paused" leaves the kept locale alone.
      expect(device.localeTag()).toBe("de-DE");
      notify("resumed");
      expect([device.localeTag(), device.regionCode()]).toEqual(["pt-BR", "BR"]);
      locales.mockReturnValue([] as unknown as [Locale]);
      notify("resumed");
      // An empty list is kept as null, not undefined, so the second fact does not read the list
      // again.
      expect([device.localeTag(), device.regionCode()]).toEqual(["en-US", undefined]);
      // Eight facts were asked for, yet the list was read three times: at the first one and once
      // after each "resumed".
      expect(locales).toHaveBeenCalledTimes(3);
    });
  });
});
