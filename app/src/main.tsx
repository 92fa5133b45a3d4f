import { registerRootComponent } from "expo";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useState } from "react";
import { I18nextProvider } from "react-i18next";

import { FCM } from "./fcm/fcm";
import { initializeAds } from "./platform/ads";
import { device } from "./platform/device";
import { registerWebApp } from "./platform/web_app";
import { F } from "./utils/f";
import { G } from "./utils/g";
import { initLocalization } from "./utils/localization";
import { log } from "./utils/log";
import { Mem } from "./utils/mem";
import {
  PREFS_24_TIME,
  PREFS_TIMEZONE,
  PREFS_TIP_SHOW,
  PREFS_TIP_USER_ID,
} from "./utils/prefs_keys";
import { TipSecret } from "./utils/tip_secret";
import { MyApp } from "./views/app/my_app";
import { loadCalendarAhead } from "./views/calendar/games_by_date_list";
import { StartFailure } from "./views/app/start_failure";

// Region codes that locales may still report, and the codes that replaced them.
const REPLACED_REGIONS: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export async function _tipUserCode(): Promise<void> {
  const stored = await Mem.getS(PREFS_TIP_USER_ID, "none");
  const isNew = stored === "none";
  const id = isNew ? F.getRandomString() : stored;
  if (isNew) await Mem.setS(PREFS_TIP_USER_ID, id);
  G().tipUserId = id;
  await TipSecret.load(isNew);
}

/** The device's UTC offset in whole hours, truncated toward zero (UTC-9:30 gives -9). */
export function deviceOffsetHours(): number {
  return Math.trunc(device.utcOffsetMinutes() / 60);
}

export async function _setupTimezones(): Promise<void> {
  void Mem.setIntInitialInt(deviceOffsetHours());
  const chosen = await Mem.getI(PREFS_TIMEZONE, deviceOffsetHours());
  // The stored whole hours of the device's own zone mean that zone, minutes and all (UTC+5:45
  // is stored as 5): its matches then stand on the days and times its clocks show.
  G().timeZoneHours = chosen === deviceOffsetHours() ? device.utcOffsetMinutes() / 60 : chosen;
  G().is24h = await Mem.getB(PREFS_24_TIME, true);
}

export function _setupCountry(): void {
  const region = device.regionCode()?.toUpperCase();
  if (region) G().country = (REPLACED_REGIONS[region] ?? region).toLowerCase();
}

export async function _showTipCard(): Promise<void> {
  G().showTip = await Mem.getB(PREFS_TIP_SHOW, true);
}

/** Everything the first screen needs, in order; returns the localisation service. */
export async function startUp() {
  // The local database opens when first read (the favourites), and nothing else waits for it.
  initializeAds().catch(log);
  await _tipUserCode();
  const i18n = await initLocalization();
  await G().countAppStart();
  await _setupTimezones();
  _setupCountry();
  await _showTipCard();
  return i18n;
}

type Started = { i18n: Awaited<ReturnType<typeof startUp>> } | { error: unknown };

// Begun by the entry as the bundle runs, so the steps do not wait for the root's first draw.
let starting: Promise<Started> | undefined;
// Where the steps ended, once they have: they usually have by the root's first draw.
let started: Started | undefined;

/**
 * How long the app's first draw may wait for the calendar's first days beyond the steps: drawn
 * in that frame, they do not follow a spinner a moment later, and a slow network still gets the
 * screen with its spinner soon.
 */
const FIRST_DAYS_WAIT_MS = 300;

function briefly(promise: Promise<unknown>, ms: number): Promise<unknown> {
  return Promise.race([promise, new Promise((resolve) => setTimeout(resolve, ms))]);
}

/** Keeps where the steps end in `started`, for the root's first draw. */
function settle(steps: ReturnType<typeof startUp>): Promise<Started> {
  return steps.then(
    (i18n) => (started = { i18n }),
    (error: unknown) => {
      log(error);
      return (started = { error });
    },
  );
}

/**
 * The app's own root. The native splash screen stays up while the start-up steps run in their
 * order; then the app shows, or what went wrong when a step failed. Steps already done by the
 * first draw show the app in that draw.
 */
export function AppRoot() {
  const [result, setResult] = useState(() => started);
  useEffect(() => {
    // Settled steps never reject: a failure is a result too.
    if (!result) void (starting ??= settle(startUp())).then(setResult);
  }, [result]);
  useEffect(() => {
    if (result) SplashScreen.hideAsync().catch(log);
  }, [result]);
  if (!result) return null;
  if ("error" in result) return <StartFailure error={result.error} />;
  return (
    <I18nextProvider i18n={result.i18n}>
      <MyApp />
    </I18nextProvider>
  );
}

/**
 * The entry point, run as the bundle loads. A phone shows the component registered as "main"
 * as soon as the bundle has run, so the root is registered at once, and the start-up steps
 * run inside it. Whatever else the platform needs registered at load time goes here too,
 * before the root.
 */
export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(log);
  FCM.registerBackgroundHandler();
  registerRootComponent(AppRoot);
  // The first calendar's load needs none of the steps, so its request goes first.
  const firstDays = briefly(loadCalendarAhead(), FIRST_DAYS_WAIT_MS);
  const steps = startUp();
  starting = settle(steps.then((i18n) => firstDays.then(() => i18n)));
  registerWebApp().catch(log);
}
