import type { GameFixture } from "./model.ts";

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
/** Kick-offs of one day are three hours apart. */
export const SLOT_MS = 3 * HOUR_MS;
/** The day of the tournament that the placement makes today. */
export const TODAY_DAY = 2;
/** How long the running match of today has been playing when the server starts. */
const RUNNING_FOR_MS = 30 * MINUTE_MS;

/** The daily kick-offs are placed around this time of day where the clock allows. */
const PREFERRED_FIRST_KICKOFF = 12 * HOUR_MS;
/** The last of four kick-offs must still fall on the same UTC day. */
const LATEST_FIRST_KICKOFF = 24 * HOUR_MS - 3 * SLOT_MS - 5 * MINUTE_MS;

/**
 * The first kick-off (day 0, slot 0) for a tournament placed around `now`: the first match day
 * is the day before yesterday (UTC), and today's kick-off times are chosen so that one of
 * today's matches started about half an hour ago, all four within one UTC day and as near
 * midday as that allows. So the calendar always shows past days, a running match today and
 * days to come.
 */
export function placeFirstKickoff(now: number): number {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const sinceMidnight = now - today;
  const untilKickoff = sinceMidnight - Math.min(RUNNING_FOR_MS, sinceMidnight);
  // Round down to five minutes: kick-off times like 14:05, never 14:07.
  const round = (ms: number) => Math.floor(ms / (5 * MINUTE_MS)) * 5 * MINUTE_MS;
  const choices = [0, 1, 2, 3]
    .map((slot) => round(untilKickoff - slot * SLOT_MS))
    .filter((first) => first >= 0 && first <= LATEST_FIRST_KICKOFF);
  const first = choices.reduce(
    (best, c) =>
      Math.abs(c - PREFERRED_FIRST_KICKOFF) < Math.abs(best - PREFERRED_FIRST_KICKOFF) ? c : best,
    choices[0] ?? 0,
  );
  return today - TODAY_DAY * DAY_MS + first;
}

export function kickoffOf(firstKickoff: number, fixture: Pick<GameFixture, "day" | "slot">) {
  return firstKickoff + fixture.day * DAY_MS + fixture.slot * SLOT_MS;
}

/** A UTC date-time text without fractions, as the app's time display reads it. */
export function isoInstant(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}

/** The UTC calendar day of an instant. */
export function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}
