import { placeholderCode, resolveSide, type BracketView } from "./bracket.ts";
import { planMatch, type MatchPlan } from "./match_plan.ts";
import { stateAt } from "./match_state.ts";
import { operatorState, type OperatorChange } from "./operator.ts";
import {
  hasStarted,
  type GameFixture,
  type GameRow,
  type GameState,
  type TeamRow,
  type Tournament,
} from "./model.ts";
import { isoDate, isoInstant, kickoffOf } from "./schedule.ts";
import type { StateWrite, TournamentStore, Written } from "./tournament_store.ts";

/** A state as text with sorted keys, to tell whether anything changed. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : 1)))
      : v,
  );
}

/** A match whose sides are not known yet: codes that say where they come from, no data. */
export function openState(fixture: GameFixture): GameState {
  return {
    team_1_id: null,
    team_2_id: null,
    team_1_code: placeholderCode(fixture.src_1),
    team_2_code: placeholderCode(fixture.src_2),
    color11: "#9e9e9e",
    color12: "#ffffff",
    color21: "#9e9e9e",
    color22: "#ffffff",
    onfield1: null,
    onfield2: null,
    status: 0,
    runmin: "",
    score_reg_1: null,
    score_reg_2: null,
    score_hf_1: null,
    score_hf_2: null,
    score_pen_1: null,
    score_pen_2: null,
    goals1: null,
    goals2: null,
    youtube: null,
    manual: false,
    events: [],
    lineups: [],
    stats: [],
  };
}

/** An open match with the sides already known put in: their ids, codes and home colours. */
function sidesKnown(open: GameState, team1?: TeamRow, team2?: TeamRow): GameState {
  const one = team1 && { team_1_id: team1.id, team_1_code: team1.nat3 };
  const two = team2 && { team_2_id: team2.id, team_2_code: team2.nat3 };
  const kit1 = team1 && { color11: team1.color1, color12: team1.color2 };
  const kit2 = team2 && { color21: team2.color1, color22: team2.color2 };
  return { ...open, ...one, ...kit1, ...two, ...kit2 };
}

/** The matches of a freshly generated tournament: no kick-offs placed yet, sides not known. */
export function openGames(fixtures: GameFixture[]): GameRow[] {
  return fixtures.map((f) => ({ ...f, tme: "", dte: "", state: openState(f) }));
}

/**
 * Runs the tournament: reveals each planned match as the clock passes its kick-off, fills the
 * knock-out sides from the tables and results, and writes every change to the store before the
 * in-memory model takes it. Matches changed by the operator (`manual`) are left alone.
 */
export class Simulator {
  private readonly plans = new Map<number, { key: string; plan: MatchPlan }>();
  private readonly stored = new Map<number, string>();
  /** The stored revision the model is; -1 until it has taken one. */
  revision = -1;

  constructor(
    private readonly seed: number,
    private readonly model: Tournament,
    private readonly store: TournamentStore,
  ) {
    for (const game of model.games) this.stored.set(game.id, canonical(game.state));
  }

  /** Moves every kick-off so that day 0, slot 0 starts at `firstKickoff`. */
  async placeSchedule(firstKickoff: number): Promise<Written | null> {
    const rows = this.model.games
      .map((g) => {
        const at = kickoffOf(firstKickoff, g);
        return { game: g, tme: isoInstant(at), dte: isoDate(at) };
      })
      .filter((r) => r.tme !== r.game.tme || r.dte !== r.game.dte);
    if (!rows.length) return null;
    const written = await this.store.saveSchedule(
      rows.map((r) => ({ id: r.game.id, tme: r.tme, dte: r.dte })),
    );
    for (const r of rows) {
      r.game.tme = r.tme;
      r.game.dte = r.dte;
    }
    this.took(written);
    return written;
  }

  /**
   * Brings every simulated match to the simulated instant `now`, served from the real instant
   * `showsAt`; resolves to the write, or null when nothing changed. The store refuses the
   * step (StaleWriteError) when the model is not its newest revision; the model then stays.
   */
  async advance(now: number, showsAt: number): Promise<Written | null> {
    const next = new Map<number, GameState>();
    const view: BracketView = {
      teams: this.model.teams,
      groups: this.model.groups,
      games: this.model.games.map((g) => ({ ...g, state: g.state })),
    };
    // Matches in kick-off order, so a knock-out side sees the results before it.
    const ordered = [...view.games].sort(
      (a, b) => Date.parse(a.tme) - Date.parse(b.tme) || a.id - b.id,
    );
    for (const game of ordered) {
      if (game.state.manual) continue;
      const state = this.stateOf(game, now, view);
      game.state = state;
      const key = canonical(state);
      if (key !== this.stored.get(game.id)) next.set(game.id, state);
    }
    if (!next.size) return null;
    return this.commit(next, {
      by: "simulation",
      showsAt,
      basedOn: this.revision,
      instant: now,
    });
  }

  /** Applies an operator's change; the match stays as set until it is released. */
  async override(game: GameRow, change: OperatorChange, now: number): Promise<Written> {
    const ids = [game.state.team_1_id, game.state.team_2_id];
    const squad = this.model.players.filter((p) => ids.includes(p.team_id));
    const state = operatorState(game, squad, change, now);
    return this.commit(new Map([[game.id, state]]), { by: "operator", showsAt: Date.now() });
  }

  /** Gives a match back to the simulation, whose next step brings it to the clock. */
  release(game: GameRow): Promise<Written> {
    return this.commit(new Map([[game.id, { ...game.state, manual: false }]]), {
      by: "operator",
      showsAt: Date.now(),
    });
  }

  /** Takes the kick-offs and states of the stored `revision`, as the ones stored. */
  adopt(
    revision: number,
    stored: { id: number; tme: string; dte: string; state: GameState }[],
  ): void {
    const byId = new Map(stored.map((s) => [s.id, s]));
    for (const game of this.model.games) {
      const row = byId.get(game.id);
      if (!row) continue;
      game.tme = row.tme;
      game.dte = row.dte;
      game.state = row.state;
      this.stored.set(game.id, canonical(row.state));
    }
    this.revision = revision;
  }

  /**
   * The model is the written revision only when nothing came between: a gap means another
   * process wrote as well, and the model waits to be reloaded.
   */
  private took(written: Written): void {
    if (written.revision === this.revision + 1) this.revision = written.revision;
  }

  /** Writes changed states, then lets the model and the change keys take them. */
  private async commit(states: Map<number, GameState>, write: StateWrite): Promise<Written> {
    const written = await this.store.saveGameStates(
      [...states].map(([id, state]) => ({ id, state })),
      write,
    );
    for (const game of this.model.games) {
      const state = states.get(game.id);
      if (!state) continue;
      game.state = state;
      this.stored.set(game.id, canonical(state));
    }
    this.took(written);
    return written;
  }

  private stateOf(game: GameRow, now: number, view: BracketView): GameState {
    const kickoff = Date.parse(game.tme);
    const s = game.state;
    // Once a knock-out match is under way its sides stay, even if a result before it changes.
    const keep = now >= kickoff && hasStarted(s) && s.team_1_id !== null && s.team_2_id !== null;
    const id1 = keep ? s.team_1_id : resolveSide(game.src_1, view);
    const id2 = keep ? s.team_2_id : resolveSide(game.src_2, view);
    const team1 = this.model.teams.find((t) => t.id === id1);
    const team2 = this.model.teams.find((t) => t.id === id2);
    // Each side is filled in as soon as the match before it is decided, even while the
    // other side still waits for its own.
    if (!team1 || !team2) return sidesKnown(openState(game), team1, team2);
    const key = `${team1.id}:${team2.id}:${kickoff}`;
    let entry = this.plans.get(game.id);
    if (!entry || entry.key !== key) {
      entry = {
        key,
        plan: planMatch({
          seed: this.seed,
          gameId: game.id,
          kickoff,
          knockout: game.playoff > 0,
          team1,
          team2,
          squad1: this.model.players.filter((p) => p.team_id === team1.id),
          squad2: this.model.players.filter((p) => p.team_id === team2.id),
        }),
      };
      this.plans.set(game.id, entry);
    }
    return stateAt(entry.plan, now);
  }
}
