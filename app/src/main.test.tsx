/*
 * Runs the start-up steps and the theme service with the device's readings replaced by spies. A
 * new start is imitated by dropping the in-memory state, so whatever the second start finds has to
 * come from storage. The theme tests do the same by unmounting the service and rendering it again.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import i18next from "i18next";

import { _setupCountry, startUp } from "./start_up";
import { device } from "./platform/device";
import { G, resetGForTests } from "./utils/g";
import { captureLog } from "./utils/log";
import { Mem } from "./utils/mem";
import { PREFS_APP_STARTS, PREFS_TIMEZONE, PREFS_TIP_USER_ID } from "./utils/prefs_keys";
import { ThemeService, useThemeService } from "./utils/theme_service";
import { onThemeInit, THEMES } from "./views/app/my_app";

function restart(): void {
  resetGForTests();
  Mem.resetForTests();
}

describe("start-up", () => {
  it("opens the database only when it is read", async () => {
    await startUp();
    expect(G().db).toBeUndefined();
    // The expected value is evaluated after the await, so it reads the database that whenDb has
    // set by then.
    expect(await G().whenDb()).toBe(G().db);
  });

  it("creates the tip id once and counts every start", async () => {
    // -570 minutes are -9.5 hours. The stored value is cut toward zero to -9, where rounding down
    // would give -10.
    jest.spyOn(device, "utcOffsetMinutes").mockReturnValue(-570);
    await startUp();
    const id = G().tipUserId;
    expect(id).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(await Mem.getS(PREFS_TIP_USER_ID)).toBe(id);
    // The default differs from the expected count, so a counter that was never written fails here.
    expect(await Mem.getI(PREFS_APP_STARTS, -1)).toBe(1);
    expect(await Mem.getI(PREFS_TIMEZONE, 99)).toBe(-9);
    // The stored whole hours stand for the device's own zone, which is shown to the minute.
    expect(G().timeZoneHours).toBe(-9.5);
    expect([G().is24h, G().showTip]).toEqual([true, true]);
    const db = await G().whenDb();
    expect(db).toBeDefined();

    // Closed before restart() drops the globals that lead to this connection.
    await db.close();
    restart();
    await startUp();
    expect(G().tipUserId).toBe(id);
    expect(await Mem.getI(PREFS_APP_STARTS, -1)).toBe(2);
  });

  it("keeps the offset the user chose, whatever the device offset", async () => {
    await Mem.setI(PREFS_TIMEZONE, 3);
    // 330 minutes would be 5.5 hours, so a result of 3 can only come from the stored choice.
    jest.spyOn(device, "utcOffsetMinutes").mockReturnValue(330);
    await startUp();
    expect(G().timeZoneHours).toBe(3);
  });

  // ZR and DD are withdrawn region codes that have to map to their present countries; an unknown
  // region falls back to "en".
  it.each([
    ["DE", "de"],
    ["ZR", "cd"],
    ["DD", "de"],
    [undefined, "en"],
  ])("country of region %s is %s", (region, country) => {
    jest.spyOn(device, "regionCode").mockReturnValue(region);
    _setupCountry();
    expect(G().country).toBe(country);
  });

  // Swedish stands for a language without texts of its own, which falls back to English.
  it.each([
    ["da-DK", "da"],
    ["sv-SE", "en"],
    ["pt-BR", "pt"],
  ])("a device in %s shows the %s texts", async (tag, language) => {
    jest.spyOn(device, "localeTag").mockReturnValue(tag);
    await startUp();
    expect(i18next.language).toBe(language);
  });
});

function Probe() {
  const { theme, setTheme } = useThemeService();
  return (
    <Text testID="theme" onPress={() => setTheme("light")}>
      {theme.id}
    </Text>
  );
}

function renderThemeService() {
  return render(
    <ThemeService
      themes={THEMES}
      providerId="default"
      saveThemesOnChange
      onInitCallback={onThemeInit}
    >
      <Probe />
    </ThemeService>,
  );
}

describe("theme", () => {
  it("follows the platform until the user picks a theme, which then wins", async () => {
    // The platform stays dark for the whole test, so "light" after the second render can only be
    // the saved pick.
    jest.spyOn(device, "isDark").mockReturnValue(true);
    const logged = captureLog();
    const first = renderThemeService();
    expect(await screen.findByText("dark")).toBeTruthy();
    expect(logged.lines).toContain("DEBUG_ load new theme");

    fireEvent.press(screen.getByTestId("theme"));
    expect(await screen.findByText("light")).toBeTruthy();
    first.unmount();

    renderThemeService();
    expect(await screen.findByText("light")).toBeTruthy();
    expect(logged.lines).toContain("DEBUG_ load saved theme");
    logged.stop();
  });

  it("does not remember a theme taken from the platform", async () => {
    jest.spyOn(device, "isDark").mockReturnValue(true);
    renderThemeService().unmount();
    // With the platform now light, a remembered dark theme would win and the test would fail.
    jest.spyOn(device, "isDark").mockReturnValue(false);
    renderThemeService();
    expect(await screen.findByText("light")).toBeTruthy();
  });
});
