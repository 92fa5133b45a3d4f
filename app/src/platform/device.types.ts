/** Facts about the device that the app reads; tests replace them through `device`. */
export interface DeviceFacts {
  /** The operating system's locale as a BCP 47 tag, such as "de-DE" (not the app's language). */
  localeTag(): string;
  /** The locale's region code in upper case, such as "DE", when the locale has one. */
  regionCode(): string | undefined;
  /** The device's current offset from UTC, in minutes east (UTC+5:30 gives 330). */
  utcOffsetMinutes(): number;
  /** Whether the platform reports a dark brightness. */
  isDark(): boolean;
}
