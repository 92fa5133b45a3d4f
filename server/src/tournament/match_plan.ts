/*
 * Turns two teams, their squads and a seed into a finished match. One generator serves the whole
 * plan, so the order of draws is part of the result: line-ups, added time, goals, cards and
 * changes, then extra time and a shoot-out if a knockout match is level. These start as happenings
 * with a side and a minute but no player; they are sorted together with the phase markers, and
 * castPlayers then walks through them to name the players. Final statistics are drawn last from
 * the resulting goals, so they cannot contradict the score.
 */
import {
  ROLE_DEFENDER,
  ROLE_FORWARD,
  ROLE_GOALKEEPER,
  ROLE_MIDFIELDER,
  type PlayerRow,
  type TeamRow,
} from "./model.ts";
import { Rng } from "./rng.ts";
import { MINUTE_MS } from "./schedule.ts";

/**
 * Side 1 is `team1` of the plan, side 2 is `team2`.
 */
export type Side = 1 | 2;

/** One player of a starting eleven, with its place on the pitch drawing. */
export interface LineupSlot {
  /**
   * 1 is the goalkeeper, 2 the defence, 3 and up the midfield lines, and the highest row the
   * forwards.
   */
  row: number;
  /**
   * Counted from 1 within the row.
   */
  position: number;
  player: PlayerRow;
}

export interface TeamLineup {
  /**
   * Outfield lines from the back, without the goalkeeper, as in "4-2-3-1".
   */
  formation: string;
  slots: LineupSlot[];
  /**
   * Numbered players who do not start, in squad order; that order decides who comes on first.
   */
  bench: PlayerRow[];
}

/**
 * "start", "ht", "ft", "et" and "pt" mark phases and carry no player; the others are things
 * players do.
 */
export type PlannedEventType =
  "start" | "goal" | "yellow" | "red" | "pink" | "subs" | "ht" | "ft" | "et" | "pt";

export interface PlannedEvent {
  /** Milliseconds after kick-off at which the event happens. */
  offset: number;
  type: PlannedEventType;
  /**
   * For a goal, the side it counts for, even if it is an own goal. Phase markers carry 1 merely to
   * fill the field.
   */
  side: Side;
  /** The scorer, the carded player, or the player going off. */
  player: PlayerRow | null;
  /** The player coming on. */
  sub: PlayerRow | null;
  /**
   * 1 for a goal from a penalty during play. Kicks of a shoot-out are not events; their result is
   * in the plan's `penalties`.
   */
  penalty: number;
  /**
   * 1 for an own goal; `player` then belongs to the other side.
   */
  own: number;
  min: number;
  /** Added minutes; -1 for an event in regular time. */
  extramin: number;
}

/** Phase boundaries in milliseconds after kick-off. */
export interface MatchPhases {
  /**
   * Includes the added minutes: with three of them the half ends after 48 minutes.
   */
  firstHalfEnd: number;
  secondHalfStart: number;
  secondHalfEnd: number;
  /** Present when the match goes to extra time. */
  extraTimeStart: number | null;
  extraTimeEnd: number | null;
  /** Present when the match goes to penalties. */
  penaltiesEnd: number | null;
  /**
   * The last boundary that applies: penalties, else extra time, else the second half.
   */
  end: number;
}

export interface TeamStats {
  /**
   * The two sides' values add up to 100.
   */
  possession: number;
  shots: number;
  /**
   * At least the side's goals and at most its shots.
   */
  onTarget: number;
  corners: number;
  fouls: number;
  offsides: number;
  passAccuracy: number;
}

export interface MatchPlan {
  gameId: number;
  /**
   * Passed through unchanged; offsets and phases are relative to it.
   */
  kickoff: number;
  team1: TeamRow;
  team2: TeamRow;
  kit: { color11: string; color12: string; color21: string; color22: string };
  lineup1: TeamLineup;
  lineup2: TeamLineup;
  phases: MatchPhases;
  /** In the order they happen. */
  events: PlannedEvent[];
  /**
   * Shoot-out result by side, or null without one; it is not added to the goals.
   */
  penalties: [number, number] | null;
  stats: [TeamStats, TeamStats];
  youtube: string;
}

/**
 * These lengths are in minutes. The shoot-out takes its ten minutes however many kicks it needs.
 */
const HALF_TIME_BREAK = 15;
const EXTRA_TIME_BREAK = 5;
const SHOOTOUT_LENGTH = 10;

/** Where a minute of play falls in real time: the middle of that minute of its phase. */
function offsetOf(
  phaseStart: number,
  firstMinute: number,
  lastMinute: number,
  min: number,
  extra: number,
) {
  // An `extra` of -1 means regular time. Minute 1 falls at 0.5 minutes, minute 45 at 44.5, and
  // 45+2 at 44 + 2 + 0.5 = 46.5. Even the last added minute ends up half a minute before the phase
  // closes, so no event passes its closing marker.
  const minutesIn = extra >= 0 ? lastMinute - firstMinute + extra : min - firstMinute;
  return phaseStart + (minutesIn + 0.5) * MINUTE_MS;
}

function parseFormation(formation: string): number[] {
  return formation.split("-").map(Number);
}

/**
 * "4-2-3-1" puts four defenders in row 2, two and three midfielders in rows 3 and 4, and one
 * forward in row 5. A role with too few players simply leaves places empty.
 */
function pickEleven(rng: Rng, squad: PlayerRow[], formation: string): TeamLineup {
  const rows = parseFormation(formation);
  const defenders = rows[0] ?? 4;
  const forwards = rows.length > 1 ? (rows[rows.length - 1] ?? 2) : 0;
  const midfield = rows.slice(1, -1);
  // Form on the day shifts quality by up to 5, so the strongest eleven do not start every match.
  // It is drawn once per player, before sorting, because a comparison that drew anew would be
  // inconsistent.
  const form = new Map(squad.map((p) => [p.id, p.quality + rng.int(-5, 5)]));
  const best = (role: string, count: number) =>
    squad
      .filter((p) => p.position === role)
      .sort((a, b) => (form.get(b.id) ?? 0) - (form.get(a.id) ?? 0))
      .slice(0, count);
  const keeper = best(ROLE_GOALKEEPER, 1);
  // The shuffle comes after the selection: it changes where the chosen players stand, not who is
  // chosen.
  const back = rng.shuffle(best(ROLE_DEFENDER, defenders));
  const middle = rng.shuffle(
    best(
      ROLE_MIDFIELDER,
      midfield.reduce((s, n) => s + n, 0),
    ),
  );
  const front = rng.shuffle(best(ROLE_FORWARD, forwards));

  const slots: LineupSlot[] = [];
  const place = (players: PlayerRow[], row: number) =>
    players.forEach((player, i) => slots.push({ row, position: i + 1, player }));
  place(keeper, 1);
  place(back, 2);
  let taken = 0;
  // Hands out consecutive slices of the chosen midfielders, so nobody appears in two lines.
  midfield.forEach((count, i) => {
    place(middle.slice(taken, taken + count), 3 + i);
    taken += count;
  });
  place(front, 3 + midfield.length);

  const starters = new Set(slots.map((s) => s.player.id));
  // The number check leaves out the coaches, who are part of the squad rows but wear no shirt.
  const bench = squad.filter((p) => p.number !== null && !starters.has(p.id));
  return { formation, slots, bench };
}

/**
 * Straight-line distance between two "#rrggbb" colours, from 0 to about 442 for black against
 * white.
 */
function colourDistance(a: string, b: string): number {
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [r1 = 0, g1 = 0, b1 = 0] = rgb(a);
  const [r2 = 0, g2 = 0, b2 = 0] = rgb(b);
  return Math.hypot(r1 - r2, g1 - g2, b1 - b2);
}

/** The second team changes to its away kit when both shirts would look alike. */
function matchKit(team1: TeamRow, team2: TeamRow): MatchPlan["kit"] {
  // Compares the first shirt colours only. White against #c8c8c8 differs by 55 per channel, a
  // distance of about 95, and counts as a clash.
  const clash = colourDistance(team1.color1, team2.color1) < 120;
  return {
    color11: team1.color1,
    color12: team1.color2,
    color21: clash ? team2.away1 : team2.color1,
    color22: clash ? team2.away2 : team2.color2,
  };
}

/**
 * Rank 1 gives 99. Ranks need to stay below 100, since expectedGoals divides by this value and
 * raises the ratio to a fractional power.
 */
function strength(team: TeamRow): number {
  return 100 - team.rank;
}

/**
 * Equal teams expect 1.3 goals each. Rank 1 against rank 50 has a ratio of 1.98 and expects about
 * 2.95, the other side about 0.57.
 */
function expectedGoals(self: TeamRow, other: TeamRow): number {
  return Math.min(3, Math.max(0.3, 1.3 * Math.pow(strength(self) / strength(other), 1.2)));
}

/**
 * Rounds as well as limits, so statistics come out as whole numbers.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, Math.round(v)));

/**
 * An event before its player is known. castPlayers may turn a "yellow" into a "red" in place.
 */
interface Happening {
  offset: number;
  type: PlannedEventType;
  side: Side;
  min: number;
  extramin: number;
  penalty: number;
  own: number;
}

/** A video id of the form the video host uses: eleven letters, digits, "-" or "_". */
function videoId(rng: Rng): string {
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
  return Array.from({ length: 11 }, () => alphabet[rng.int(0, alphabet.length - 1)]).join("");
}

export interface PlanInput {
  seed: number;
  gameId: number;
  kickoff: number;
  /**
   * Only a knockout match goes on when it is level after 90 minutes.
   */
  knockout: boolean;
  team1: TeamRow;
  team2: TeamRow;
  squad1: PlayerRow[];
  squad2: PlayerRow[];
}

/**
 * The whole match decided in advance from the seed: line-ups, every event with the moment it
 * happens, the final statistics. The simulator reveals it as time passes.
 */
export function planMatch(input: PlanInput): MatchPlan {
  const { team1, team2 } = input;
  // The team ids are part of the key, so a bracket match gets its own course for each pairing that
  // may reach it.
  const rng = Rng.derive(input.seed, "match", input.gameId, team1.id, team2.id);
  const lineup1 = pickEleven(rng, input.squad1, team1.formation);
  const lineup2 = pickEleven(rng, input.squad2, team2.formation);

  // Added time is drawn before any event, because both the phase ends and the added minutes of
  // events depend on it.
  const added1 = rng.int(1, 4);
  const added2 = rng.int(2, 6);
  const firstHalfEnd = (45 + added1) * MINUTE_MS;
  const secondHalfStart = firstHalfEnd + HALF_TIME_BREAK * MINUTE_MS;
  const secondHalfEnd = secondHalfStart + (45 + added2) * MINUTE_MS;
  const at = (min: number, extra = -1): number =>
    min <= 45 ? offsetOf(0, 1, 45, min, extra) : offsetOf(secondHalfStart, 46, 90, min, extra);
  // About 8% fall in first-half added time, 9.2% in second-half added time (a tenth of the rest),
  // and the others evenly over minutes 1 to 90.
  const regularMinute = (): [number, number] => {
    if (rng.chance(0.08)) return [45, rng.int(1, added1)];
    if (rng.chance(0.1)) return [90, rng.int(1, added2)];
    return [rng.int(1, 90), -1];
  };

  const happenings: Happening[] = [];
  const add = (
    type: PlannedEventType,
    side: Side,
    [min, extramin]: [number, number],
    offset: number,
  ) => happenings.push({ offset, type, side, min, extramin, penalty: 0, own: 0 });

  const scoreGoals = (
    side: Side,
    mean: number,
    minute: () => [number, number],
    off: (m: [number, number]) => number,
  ) => {
    // The cap of six holds per call, so extra time can still add to it.
    const goals = Math.min(6, rng.poisson(mean));
    for (let i = 0; i < goals; i++) {
      const m = minute();
      add("goal", side, m, off(m));
      // The entry `add` has just pushed; it is marked as a penalty or an own goal, never both.
      const goal = happenings[happenings.length - 1];
      if (!goal) continue;
      if (rng.chance(0.1)) goal.penalty = 1;
      else if (rng.chance(0.04)) goal.own = 1;
    }
  };
  const atRegular = (m: [number, number]) => at(m[0], m[1]);
  scoreGoals(1, expectedGoals(team1, team2), regularMinute, atRegular);
  scoreGoals(2, expectedGoals(team2, team1), regularMinute, atRegular);

  for (const side of [1, 2] as const) {
    const yellows = Math.min(5, rng.poisson(1.6));
    for (let i = 0; i < yellows; i++) {
      const m: [number, number] = [rng.int(5, 90), -1];
      add("yellow", side, m, atRegular(m));
    }
    if (rng.chance(0.04)) {
      const m: [number, number] = [rng.int(20, 88), -1];
      add("red", side, m, atRegular(m));
    }
    const changes = rng.int(3, 5);
    const minutes = Array.from({ length: changes }, () => rng.int(46, 88)).sort((a, b) => a - b);
    for (const min of minutes) add("subs", side, [min, -1], atRegular([min, -1]));
  }
  // A pink card now and then, and always in the opening match, so every kind of card is seen.
  if (rng.chance(0.07) || input.gameId === 1) {
    const m: [number, number] = [rng.int(10, 80), -1];
    add("pink", rng.chance(0.5) ? 1 : 2, m, atRegular(m));
  }

  const goalsOf = (side: Side) =>
    happenings.filter((h) => h.type === "goal" && h.side === side).length;
  let extraTimeStart: number | null = null;
  let extraTimeEnd: number | null = null;
  let penaltiesEnd: number | null = null;
  let penalties: [number, number] | null = null;
  let added3 = -1;
  // Counts the goals of regular time, as none from extra time exist yet.
  if (input.knockout && goalsOf(1) === goalsOf(2)) {
    added3 = rng.int(0, 3);
    const etStart = secondHalfEnd + EXTRA_TIME_BREAK * MINUTE_MS;
    extraTimeStart = etStart;
    extraTimeEnd = etStart + (30 + added3) * MINUTE_MS;
    const etMinute = (): [number, number] =>
      added3 > 0 && rng.chance(0.1) ? [120, rng.int(1, added3)] : [rng.int(91, 120), -1];
    // Extra time is one stretch of 30 minutes without a break in the middle: minute 105 falls 14.5
    // minutes after its start.
    const atExtra = (m: [number, number]) => offsetOf(etStart, 91, 120, m[0], m[1]);
    // Extra time is a third as long, so the mean is scaled to 0.3: 0.39 goals for each of two
    // equal teams.
    scoreGoals(1, expectedGoals(team1, team2) * 0.3, etMinute, atExtra);
    scoreGoals(2, expectedGoals(team2, team1) * 0.3, etMinute, atExtra);
    if (goalsOf(1) === goalsOf(2)) {
      penalties = shootout(rng);
      penaltiesEnd = extraTimeEnd + SHOOTOUT_LENGTH * MINUTE_MS;
    }
  }
  const end = penaltiesEnd ?? extraTimeEnd ?? secondHalfEnd;

  const markers: Happening[] = [
    { offset: 0, type: "start", side: 1, min: 0, extramin: -1, penalty: 0, own: 0 },
    { offset: firstHalfEnd, type: "ht", side: 1, min: 45, extramin: added1, penalty: 0, own: 0 },
    { offset: secondHalfEnd, type: "ft", side: 1, min: 90, extramin: added2, penalty: 0, own: 0 },
  ];
  if (extraTimeEnd !== null) {
    markers.push({
      offset: extraTimeEnd,
      type: "et",
      side: 1,
      min: 120,
      extramin: added3,
      penalty: 0,
      own: 0,
    });
  }
  if (penaltiesEnd !== null) {
    markers.push({
      offset: penaltiesEnd,
      type: "pt",
      side: 1,
      min: 120,
      extramin: -1,
      penalty: 0,
      own: 0,
    });
  }

  // Casting needs the order of play, hence the sort first. It is stable, so happenings of the same
  // minute keep the order they were drawn in, and a goal comes before a red card.
  const ordered = [...markers, ...happenings].sort((a, b) => a.offset - b.offset);
  const events = castPlayers(rng, ordered, lineup1, lineup2);
  const goalsBy = (side: Side) => events.filter((e) => e.type === "goal" && e.side === side).length;
  // Fields are evaluated as written: `stats` draws from the generator before `youtube`, so
  // swapping them would change both.
  return {
    gameId: input.gameId,
    kickoff: input.kickoff,
    team1,
    team2,
    kit: matchKit(team1, team2),
    lineup1,
    lineup2,
    phases: {
      firstHalfEnd,
      secondHalfStart,
      secondHalfEnd,
      extraTimeStart,
      extraTimeEnd,
      penaltiesEnd,
      end,
    },
    events,
    penalties,
    stats: finalStats(rng, team1, team2, goalsBy(1), goalsBy(2)),
    youtube: `en:${videoId(rng)},de:${videoId(rng)}`,
  };
}

/** Five kicks each, then sudden death, until one side leads. */
function shootout(rng: Rng): [number, number] {
  let a = 0;
  let b = 0;
  // All ten kicks are taken even when the result is already settled, so 5:1 is possible.
  for (let kick = 0; kick < 5; kick++) {
    if (rng.chance(0.76)) a++;
    if (rng.chance(0.76)) b++;
  }
  // Both sides kick in each further round, so sudden death ends with a lead of exactly one.
  while (a === b) {
    if (rng.chance(0.76)) a++;
    if (rng.chance(0.76)) b++;
  }
  return [a, b];
}

/**
 * Multiplied by quality for normal goals: at quality 80 a forward weighs 400, a defender 64 and a
 * goalkeeper 1.6.
 */
const SCORER_WEIGHT: Record<string, number> = {
  [ROLE_FORWARD]: 5,
  [ROLE_MIDFIELDER]: 2.5,
  [ROLE_DEFENDER]: 0.8,
  [ROLE_GOALKEEPER]: 0.02,
};

/**
 * Gives each happening its players, walking through the match in order so that only players
 * on the pitch score, see cards or go off, and a sent-off player takes no further part.
 */
function castPlayers(
  rng: Rng,
  happenings: Happening[],
  l1: TeamLineup,
  l2: TeamLineup,
): PlannedEvent[] {
  // Working state that changes as the match goes on; the line-ups themselves keep the starting
  // eleven and the full bench for the plan.
  const onPitch = new Map<Side, PlayerRow[]>([
    [1, l1.slots.map((s) => s.player)],
    [2, l2.slots.map((s) => s.player)],
  ]);
  const bench = new Map<Side, PlayerRow[]>([
    [1, [...l1.bench]],
    [2, [...l2.bench]],
  ]);
  const booked = new Set<number>();
  const cameOn = new Set<number>();
  const out: PlannedEvent[] = [];
  const outfield = (side: Side) =>
    (onPitch.get(side) ?? []).filter((p) => p.position !== ROLE_GOALKEEPER);
  const leave = (side: Side, player: PlayerRow) =>
    onPitch.set(
      side,
      (onPitch.get(side) ?? []).filter((p) => p.id !== player.id),
    );

  for (const h of happenings) {
    let player: PlayerRow | null = null;
    let sub: PlayerRow | null = null;
    if (h.type === "goal") {
      // `side` is who the goal counts for, so the scorer of an own goal comes from the opposite
      // side, and never its goalkeeper.
      const from: Side = h.own ? (h.side === 1 ? 2 : 1) : h.side;
      const candidates = h.own ? outfield(from) : (onPitch.get(from) ?? []);
      player = candidates.length
        ? rng.weighted(
            candidates,
            (p) => (SCORER_WEIGHT[p.position] ?? 1) * (h.own ? 1 : p.quality),
          )
        : null;
    } else if (h.type === "yellow" || h.type === "red" || h.type === "pink") {
      const candidates = outfield(h.side);
      player = candidates.length ? rng.pick(candidates) : null;
      if (player && h.type === "yellow" && booked.has(player.id)) {
        // A second yellow for the same player means a red card as well.
        out.push(toEvent(h, player, null));
        leave(h.side, player);
        // The yellow has already been written out as a copy, so changing the type here makes the
        // push at the end of the loop add a red with the same minute and player.
        h.type = "red";
      } else if (player && h.type === "yellow") {
        booked.add(player.id);
      } else if (player && h.type === "red") {
        leave(h.side, player);
      }
    } else if (h.type === "subs") {
      // Only starters go off: a player brought on stays on.
      const candidates = outfield(h.side).filter((p) => !cameOn.has(p.id));
      const spare = bench.get(h.side) ?? [];
      const coming = spare.find((p) => p.position !== ROLE_GOALKEEPER);
      // A change is dropped when nobody is left to go off or to come on, so a side can have fewer
      // changes than were drawn.
      if (!candidates.length || !coming) continue;
      // Weaker players go off sooner: quality 70 weighs 40, quality 90 weighs 20. Quality has to
      // stay below 110 to keep the weight positive.
      player = rng.weighted(candidates, (p) => 110 - p.quality);
      sub = coming;
      cameOn.add(coming.id);
      bench.set(
        h.side,
        spare.filter((p) => p.id !== coming.id),
      );
      onPitch.set(h.side, [
        ...(onPitch.get(h.side) ?? []).filter((p) => p.id !== player?.id),
        coming,
      ]);
    }
    // A card or a change needs its player; goals and the markers always happen.
    const needsPlayer = ["yellow", "red", "pink", "subs"].includes(h.type);
    if (needsPlayer && !player) continue;
    out.push(toEvent(h, player, sub));
  }
  return out;
}

function toEvent(h: Happening, player: PlayerRow | null, sub: PlayerRow | null): PlannedEvent {
  return {
    offset: h.offset,
    type: h.type,
    side: h.side,
    player,
    sub,
    penalty: h.penalty,
    own: h.own,
    min: h.min,
    extramin: h.extramin,
  };
}

function finalStats(
  rng: Rng,
  t1: TeamRow,
  t2: TeamRow,
  g1: number,
  g2: number,
): [TeamStats, TeamStats] {
  // A strength gap of 40 gives 60 before the random shift of up to 6. The limits 28 and 72 mirror
  // each other, so the other side's 100 minus this value stays within them too.
  const possession = clamp(50 + (strength(t1) - strength(t2)) * 0.25 + rng.int(-6, 6), 28, 72);
  const side = (share: number, goals: number): TeamStats => {
    // Always at least one shot more than goals. With 60% possession and two goals the base is 6 +
    // 7.5 + 3 = 16.5, which gives 14 to 21 shots.
    const shots = Math.max(goals + 1, clamp(6 + share / 8 + goals * 1.5 + rng.int(-3, 4), 1, 30));
    return {
      possession: share,
      shots,
      onTarget: Math.min(shots, goals + rng.int(0, 4)),
      corners: clamp(share / 12 + rng.int(-2, 4), 0, 14),
      fouls: rng.int(7, 17),
      offsides: rng.int(0, 5),
      passAccuracy: clamp(70 + share * 0.3 + rng.int(-4, 4), 62, 93),
    };
  };
  return [side(possession, g1), side(100 - possession, g2)];
}
