import { device } from "./platform/device";
import { initializeAds } from "./platform/ads";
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

// The steps the app takes before its first screen, run by the entry on a device and by the
// server's render of the first screen.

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

/** The steps that decide how the first screen reads: language, zone, clock and the tip card. */
export async function setUpDisplay() {
  const i18n = await initLocalization();
  await _setupTimezones();
  _setupCountry();
  await _showTipCard();
  return i18n;
}

/** Everything the first screen needs, in order; returns the localisation service. */
export async function startUp() {
  // The local database opens when first read (the favourites), and nothing else waits for it.
  initializeAds().catch(log);
  await _tipUserCode();
  await G().countAppStart();
  return setUpDisplay();
}
