import type { Game, Translate } from "../../../models/game";
import type { CalendarEvent } from "../../../platform/calendar_entry.types";
import { BUILD_SETTINGS } from "../../../utils/build_settings";
import { F } from "../../../utils/f";
import { displayOffsetMinutes, zoneName } from "../../../utils/match_days";
import { parseServerTime } from "../../../utils/server_time";

const MATCH_HOURS = 3;

/** The teams' names when the match carries both records, otherwise their codes in capitals. */
export function matchTitle(game: Game, t: Translate): string {
  if (game.team_1 && game.team_2) return `${t(game.team_1.nat2)} - ${t(game.team_2.nat2)}`;
  return `${game.team_1_code?.toUpperCase() ?? ""} - ${game.team_2_code?.toUpperCase() ?? ""}`;
}

/**
 * The shared text: the match, its kick-off on the 24-hour clock with the zone it is told in
 * (the reader may live in another), and the link that opens this match.
 */
export function shareTextOf(game: Game, t: Translate): string {
  const kickOff = F.realTime(game.tme ?? "", "dd MMM yyyy - HH:mm");
  const zone = zoneName(displayOffsetMinutes());
  const slug = game.slug === undefined ? "" : `?g=${encodeURIComponent(game.slug)}`;
  return `⚽ ${matchTitle(game, t)}  🕜${kickOff} ${zone}  📱 ${BUILD_SETTINGS.shareUrl}${slug}`;
}

/**
 * The match as a calendar event of three hours from its kick-off, at its venue when it has
 * one. The kick-off is the server's instant itself, so the entry stands at the right time in
 * whatever zone the calendar shows it; none without a readable kick-off.
 */
export function calendarEventOf(game: Game, t: Translate): CalendarEvent | undefined {
  if (game.tme === undefined) return undefined;
  let start: number;
  try {
    start = parseServerTime(game.tme);
  } catch {
    return undefined;
  }
  return {
    title: matchTitle(game, t),
    description: game.getTpeText(t),
    location: game.arena?.title,
    start: new Date(start),
    end: new Date(start + MATCH_HOURS * 3_600_000),
  };
}

/**
 * The video for the device's language from `youtube` ("en:id1,de:id2"): the last entry in
 * that language, else the first English one, else none. Entries without a ":" are skipped.
 */
export function chooseVideo(youtube: string | undefined, language: string): string | undefined {
  if (!youtube) return undefined;
  let video: string | undefined;
  for (const entry of youtube.split(",")) {
    const parts = entry.split(":");
    if (parts.length < 2) continue;
    const [code, id] = parts as [string, string];
    if (code === "en" && video === undefined) video = id;
    if (code === language) video = id;
  }
  return video;
}

/** Scorer entries of one side: an absent list counts none, an empty text one. */
function scorerLines(goals: string | undefined): number {
  return goals === undefined ? 0 : goals.split(";").length;
}

/** The open header: 280, and 30 more for each line of the longer scorer list. */
export function expandedHeightOf(game: Game): number {
  return 280 + 30 * Math.max(scorerLines(game.goals1), scorerLines(game.goals2));
}
