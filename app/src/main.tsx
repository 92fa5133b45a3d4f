import { registerRootComponent } from "expo";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useState } from "react";
import { I18nextProvider } from "react-i18next";

import { FCM } from "./fcm/fcm";
import { registerWebApp } from "./platform/web_app";
import { log } from "./utils/log";
import { startUp } from "./start_up";
import { MyApp } from "./views/app/my_app";
import { loadCalendarAhead } from "./views/calendar/games_by_date_list";
import { StartFailure } from "./views/app/start_failure";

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
