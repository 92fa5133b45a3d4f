/**
 * English month and weekday names and the am/pm marker, CLDR's own for "en": the app writes
 * its English dates with them without asking the platform, as the first date format a page
 * makes wakes the platform's locale data, which costs some 20 ms of the first paint in a
 * browser. Every other language is written whole by the platform (`date_format.ts`).
 */
export interface DateNames {
  /** January first; the abbreviated and the wide names as they stand beside a day. */
  readonly monthsShort: readonly string[];
  readonly monthsLong: readonly string[];
  /** Sunday first, as `Date.getUTCDay` counts. */
  readonly weekdaysShort: readonly string[];
  readonly weekdaysLong: readonly string[];
  /** Before noon, then after. */
  readonly markers: readonly [string, string];
}

export const ENGLISH_NAMES: DateNames = {
  monthsShort: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  monthsLong: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  weekdaysShort: ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"],
  weekdaysLong: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  markers: ["AM", "PM"],
};
