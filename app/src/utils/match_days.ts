import { G } from "./g";
import { parseServerTime } from "./server_time";

/** What a match needs to be placed on a day: its kick-off instant and the server's day. */
export interface Dated {
  /** Kick-off as a UTC date-time text. */
  tme?: string;
  /** The server's calendar day (a UTC date), used only when the kick-off is missing. */
  dte?: string;
}

/** The displayed zone's offset from UTC in minutes: the device's, or the one chosen. */
export function displayOffsetMinutes(): number {
  return Math.round(G().timeZoneHours * 60);
}

/** The date text ("yyyy-MM-dd") of instant `millis` on a clock `offsetMinutes` ahead of UTC. */
export function dayText(millis: number, offsetMinutes: number): string {
  return new Date(millis + offsetMinutes * 60_000).toISOString().slice(0, 10);
}

/** The kick-off instant in milliseconds, or NaN when the match has none that reads. */
function kickOff(game: Dated): number {
  try {
    return game.tme === undefined ? NaN : parseServerTime(game.tme);
  } catch {
    return NaN;
  }
}

/**
 * The day a match is played on in the displayed zone, as a plain date text: the day of its
 * kick-off instant there. A match without a readable kick-off stays on the server's day.
 */
export function matchDay(game: Dated, offsetMinutes: number, serverDay = game.dte): string {
  const at = kickOff(game);
  return Number.isNaN(at) ? (serverDay ?? "") : dayText(at, offsetMinutes);
}

/** The zone `offsetMinutes` ahead of UTC by name: "UTC", "UTC+2", "UTC-5", "UTC+5:45". */
export function zoneName(offsetMinutes: number): string {
  if (offsetMinutes === 0) return "UTC";
  const abs = Math.abs(offsetMinutes);
  const minutes = abs % 60 === 0 ? "" : `:${String(abs % 60).padStart(2, "0")}`;
  return `UTC${offsetMinutes < 0 ? "-" : "+"}${Math.floor(abs / 60)}${minutes}`;
}

const byKickOff = (x: { at: number }, y: { at: number }) =>
  x.at === y.at ? 0 : x.at < y.at ? -1 : 1;

/**
 * Matches by the day they are played on in the zone `offsetMinutes` ahead of UTC: days in
 * calendar order, each day's matches by kick-off (matches without one last, as they came, on
 * `serverDay`: their `dte` unless told otherwise).
 */
export function groupByMatchDay<T extends Dated>(
  games: readonly T[],
  offsetMinutes: number,
  serverDay: (game: T) => string | undefined = (game) => game.dte,
): [string, T[]][] {
  const days = new Map<string, { at: number; game: T }[]>();
  for (const game of games) {
    const day = matchDay(game, offsetMinutes, serverDay(game));
    const at = kickOff(game);
    const entry = { at: Number.isNaN(at) ? Infinity : at, game };
    const list = days.get(day);
    if (list) list.push(entry);
    else days.set(day, [entry]);
  }
  return [...days]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, list]) => [day, list.sort(byKickOff).map((e) => e.game)]);
}
