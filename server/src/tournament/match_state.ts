/*
 * Computes everything shown about a match at a given instant from its plan alone, without changing
 * the plan or keeping anything between calls, so instants may be asked for in any order. The main
 * path turns the clock into milliseconds since kick-off, derives the phase from that, keeps the
 * planned events already reached and makes rows of them. Scores, scorer lists, line-up marks and
 * statistics are then all derived from those same rows, which keeps them in step with each other.
 * The scorer and line-up steps need only rows, not a plan, so operator.ts reuses them for events
 * entered by hand.
 */
import type { MatchPlan, PlannedEvent, Side, TeamLineup, TeamStats } from "./match_plan.ts";
import {
  STATUS,
  type EventRow,
  type GameState,
  type LineupRow,
  type PlayerRow,
  type StatRow,
} from "./model.ts";
import { MINUTE_MS } from "./schedule.ts";

/** Line-ups are announced an hour before kick-off. */
const LINEUP_LEAD_MS = 60 * MINUTE_MS;

/** The short form used on the pitch drawing and in the event list: "L. Brenner". */
export function shortName(player: Pick<PlayerRow, "fname" | "lname">): string {
  // Takes one UTF-16 unit of the first name, so "Jean-Pierre" gives "J."; an empty first name
  // leaves just the dot before the surname.
  return `${player.fname.slice(0, 1)}. ${player.lname}`;
}

function minuteText(min: number, extramin: number): string {
  // A negative `extramin` means no added time, as in the -1 operator.ts fills in; zero still
  // prints, so 45 and 0 give "45+0'".
  return extramin >= 0 ? `${min}+${extramin}'` : `${min}'`;
}

/** Where the running match stands: its status code and the minute text of the header. */
function phaseAt(plan: MatchPlan, x: number): { status: number; runmin: string } {
  const p = plan.phases;
  // Minutes count from `first` at the start of the phase, and past `last` the excess becomes added
  // time. In the first half, 46.5 minutes after kick-off gives floor(46.5) + 1 = 47, shown as
  // "45+2'".
  const running = (start: number, first: number, last: number) => {
    const idx = Math.floor((x - start) / MINUTE_MS) + first;
    return idx <= last ? `${idx}'` : `${last}+${idx - last}'`;
  };
  // The checks below run in time order and each relies on the earlier ones having failed. Every
  // end is exclusive: at exactly `firstHalfEnd` it is already half-time.
  if (x < 0) return { status: STATUS.scheduled, runmin: "" };
  if (x < p.firstHalfEnd) return { status: STATUS.firstHalf, runmin: running(0, 1, 45) };
  if (x < p.secondHalfStart) return { status: STATUS.halfTime, runmin: "ht" };
  if (x < p.secondHalfEnd) {
    return { status: STATUS.secondHalf, runmin: running(p.secondHalfStart, 46, 90) };
  }
  // Reached once the second half is over; a plan without extra time ends here, and the check also
  // narrows both values to numbers for the comparisons below.
  if (p.extraTimeStart === null || p.extraTimeEnd === null) {
    return { status: STATUS.finished, runmin: "ft" };
  }
  if (x < p.extraTimeStart) return { status: STATUS.extraTimeBreak, runmin: "et" };
  if (x < p.extraTimeEnd) {
    return { status: STATUS.extraTime, runmin: running(p.extraTimeStart, 91, 120) };
  }
  // Over is "ft" however it ended: the status tells after extra time or penalties.
  if (p.penaltiesEnd === null) return { status: STATUS.finishedAfterExtraTime, runmin: "ft" };
  if (x < p.penaltiesEnd) return { status: STATUS.penalties, runmin: "pt" };
  return { status: STATUS.finishedAfterPenalties, runmin: "ft" };
}

/** Minutes of play so far, for scaling the statistics. */
function playedMinutes(plan: MatchPlan, x: number): number {
  const p = plan.phases;
  // Overlap of the elapsed time with one phase, never below zero, so phases still to come add
  // nothing and breaks are not counted. During half-time the sum stays at the full length of the
  // first half.
  const within = (from: number, to: number) => Math.max(0, Math.min(x, to) - from) / MINUTE_MS;
  return (
    within(0, p.firstHalfEnd) +
    within(p.secondHalfStart, p.secondHalfEnd) +
    (p.extraTimeStart !== null && p.extraTimeEnd !== null
      ? within(p.extraTimeStart, p.extraTimeEnd)
      : 0)
  );
}

function scoreText(a: number, b: number): string {
  return `${a}-${b}`;
}

/** Turns the planned events into rows, numbering goals into the running score. */
function eventRows(plan: MatchPlan, visible: PlannedEvent[]): EventRow[] {
  // The counters run along with the map, so `visible` must start at the first event and be in
  // playing order. A goal is counted before its own score text is made, so it shows the score
  // including itself.
  let g1 = 0;
  let g2 = 0;
  const teamId = (side: Side) => (side === 1 ? plan.team1.id : plan.team2.id);
  return visible.map((e, i) => {
    if (e.type === "goal") {
      if (e.side === 1) g1++;
      else g2++;
    }
    // Stays null for cards and substitutions; a "pt" event shows the planned shoot-out result
    // instead of the goals.
    let score: string | null = null;
    if (e.type === "goal" || e.type === "ht" || e.type === "ft" || e.type === "et") {
      score = scoreText(g1, g2);
    } else if (e.type === "pt" && plan.penalties) {
      score = scoreText(plan.penalties[0], plan.penalties[1]);
    }
    // Ids come from the position in the list: the third event of match 7 gets 7003. Beyond 999
    // events they would run into the next match's range.
    return {
      id: plan.gameId * 1000 + i + 1,
      game_id: plan.gameId,
      team_id: teamId(e.side),
      event_type: e.type,
      player_id: e.player ? e.player.id : null,
      player_num: e.player?.number ?? 0,
      player_name: e.player ? shortName(e.player) : null,
      sub_player_id: e.sub ? e.sub.id : null,
      sub_player_num: e.sub?.number ?? 0,
      sub_player_name: e.sub ? shortName(e.sub) : null,
      score,
      penalty: e.penalty,
      own: e.own,
      min: e.min,
      extramin: e.extramin,
      created: Math.floor((plan.kickoff + e.offset) / 1000),
    };
  });
}

/** The scorer list of one side: "L. Brenner 23';K. Aydin 90+2' (P)". */
export function scorerText(events: EventRow[], teamId: number): string | null {
  const entries = events
    .filter((e) => e.event_type === "goal" && e.team_id === teamId)
    .map((e) => {
      // Goals belong to the team they count for, so an own goal stands in the list of the side
      // that gained it, marked "(OG)".
      const marks = (e.penalty === 1 ? " (P)" : "") + (e.own === 1 ? " (OG)" : "");
      return `${e.player_name ?? "?"} ${minuteText(e.min, e.extramin)}${marks}`;
    });
  return entries.length ? entries.join(";") : null;
}

/** The starting elevens with the marks of what has happened to each player so far. */
export function markLineups(base: LineupRow[], events: EventRow[]): LineupRow[] {
  // Marks are recounted from the whole event list and overwrite those in `row`, so rows that are
  // already marked can be passed in again, as operator.ts does, without counting twice.
  return base.map((row) => {
    const mine = events.filter((e) => e.team_id === row.team_id);
    const count = (type: string) =>
      mine.filter((e) => e.event_type === type && e.player_num === Number(row.player_num)).length;
    // Own goals are left out because their `player_num` is a shirt number of the other team, and
    // would credit whoever wears that number here.
    const goals = events.filter(
      (e) =>
        e.event_type === "goal" &&
        e.own !== 1 &&
        e.team_id === row.team_id &&
        e.player_num === Number(row.player_num),
    ).length;
    // In a "subs" event `player_num` is the player going off and the `sub_` fields name the
    // replacement, who gets no row of his own.
    const off = mine.find(
      (e) => e.event_type === "subs" && e.player_num === Number(row.player_num),
    );
    return {
      ...row,
      red: count("red"),
      yello: count("yellow"),
      pink: count("pink"),
      goals,
      subs: off ? 1 : 0,
      sub_player_name: off ? off.sub_player_name : null,
      sub_player_num: off ? String(off.sub_player_num) : null,
    };
  });
}

function baseLineup(
  plan: MatchPlan,
  lineup: TeamLineup,
  teamId: number,
  first: number,
): LineupRow[] {
  // `first` keeps the two teams' ids apart: with 1 and 51, match 7 numbers its rows from 701 and
  // from 751. The zero marks are placeholders until markLineups fills them.
  return lineup.slots.map((slot, i) => ({
    id: plan.gameId * 100 + first + i,
    game_id: plan.gameId,
    team_id: teamId,
    row: slot.row,
    position: slot.position,
    player_id: slot.player.id,
    player_name: shortName(slot.player),
    player_num: String(slot.player.number ?? 0),
    red: 0,
    yello: 0,
    pink: 0,
    goals: 0,
    subs: 0,
    sub_player_name: null,
    sub_player_num: null,
  }));
}

/** The statistics `tpe` texts, which are also the translation keys of their labels. */
export const STAT_KEYS = [
  "stat_possession",
  "stat_shots",
  "stat_shots_on_target",
  "stat_corners",
  "stat_fouls",
  "stat_offsides",
  "stat_yellow_cards",
  "stat_red_cards",
  "stat_saves",
  "stat_pass_accuracy",
] as const;

function statRows(plan: MatchPlan, x: number, events: EventRow[]): StatRow[] {
  const regular = plan.phases.extraTimeEnd !== null ? 120 : 90;
  // Added time can push the minutes played past 90 or 120, so the share is capped at 1 and no
  // count exceeds its planned total by scaling.
  const progress = Math.min(1, playedMinutes(plan, x) / regular);
  const goals = (teamId: number) =>
    events.filter((e) => e.event_type === "goal" && e.team_id === teamId).length;
  const cards = (teamId: number, type: string) =>
    events.filter((e) => e.event_type === type && e.team_id === teamId).length;
  const scaled = (s: TeamStats, teamId: number) => {
    // Scaled shots must not fall behind the goals. With 6 planned on target after 30 of 90 minutes
    // the share gives 2, but a team with 3 goals shows 3; total shots are raised to at least that
    // in turn.
    const onTarget = Math.max(goals(teamId), Math.round(s.onTarget * progress));
    return {
      possession: s.possession,
      shots: Math.max(onTarget, Math.round(s.shots * progress)),
      onTarget,
      corners: Math.round(s.corners * progress),
      fouls: Math.round(s.fouls * progress),
      offsides: Math.round(s.offsides * progress),
      passAccuracy: s.passAccuracy,
    };
  };
  const id1 = plan.team1.id;
  const id2 = plan.team2.id;
  const a = scaled(plan.stats[0], id1);
  const b = scaled(plan.stats[1], id2);
  // Percentages carry the first team's share in `perc`; plain counts carry 0 there.
  const values: [number, number, number][] = [
    [a.possession, b.possession, a.possession],
    [a.shots, b.shots, 0],
    [a.onTarget, b.onTarget, 0],
    [a.corners, b.corners, 0],
    [a.fouls, b.fouls, 0],
    [a.offsides, b.offsides, 0],
    [cards(id1, "yellow"), cards(id2, "yellow"), 0],
    [cards(id1, "red"), cards(id2, "red"), 0],
    [Math.max(0, b.onTarget - goals(id2)), Math.max(0, a.onTarget - goals(id1)), 0],
    [a.passAccuracy, b.passAccuracy, a.passAccuracy],
  ];
  // Labels are matched by position, so `values` and STAT_KEYS must keep the same order and length.
  return values.map(([v1, v2, perc], i) => ({
    id: plan.gameId * 100 + i + 1,
    game_id: plan.gameId,
    ord: i + 1,
    tpe: STAT_KEYS[i] ?? "stat",
    v1,
    v2,
    perc,
  }));
}

/** The state of a planned match at instant `now`. */
export function stateAt(plan: MatchPlan, now: number): GameState {
  // Negative before kick-off; planned offsets and phase limits are on this same scale.
  const x = now - plan.kickoff;
  const { status, runmin } = phaseAt(plan, x);
  const started = x >= 0;
  const visible = started ? plan.events.filter((e) => e.offset <= x) : [];
  const events = eventRows(plan, visible);
  const showLineups = x >= -LINEUP_LEAD_MS;
  const base = showLineups
    ? [
        ...baseLineup(plan, plan.lineup1, plan.team1.id, 1),
        ...baseLineup(plan, plan.lineup2, plan.team2.id, 51),
      ]
    : [];
  const count = (teamId: number) =>
    events.filter((e) => e.event_type === "goal" && e.team_id === teamId).length;
  // Taken from the plan rather than the visible events, which is harmless because the result is
  // used only from `firstHalfEnd` on, when all of these have been reached.
  const firstHalf = plan.events.filter((e) => e.offset < plan.phases.firstHalfEnd);
  const halfGoals = (side: Side) =>
    firstHalf.filter((e) => e.type === "goal" && e.side === side).length;
  const pastHalf = x >= plan.phases.firstHalfEnd;
  const finished = status >= 50;
  // The shoot-out score is held back while penalties are running and appears once the status is
  // final.
  const penaltiesOver = plan.penalties !== null && finished;
  return {
    team_1_id: plan.team1.id,
    team_2_id: plan.team2.id,
    team_1_code: plan.team1.nat3,
    team_2_code: plan.team2.nat3,
    ...plan.kit,
    onfield1: showLineups ? plan.lineup1.formation : null,
    onfield2: showLineups ? plan.lineup2.formation : null,
    status,
    runmin,
    score_reg_1: started ? count(plan.team1.id) : null,
    score_reg_2: started ? count(plan.team2.id) : null,
    score_hf_1: pastHalf ? halfGoals(1) : null,
    score_hf_2: pastHalf ? halfGoals(2) : null,
    score_pen_1: penaltiesOver ? (plan.penalties?.[0] ?? null) : null,
    score_pen_2: penaltiesOver ? (plan.penalties?.[1] ?? null) : null,
    goals1: scorerText(events, plan.team1.id),
    goals2: scorerText(events, plan.team2.id),
    youtube: finished ? plan.youtube : null,
    manual: false,
    events,
    lineups: markLineups(base, events),
    stats: started ? statRows(plan, x, events) : [],
  };
}
