import type { GameRow, GameState, Tournament, TournamentSeed } from "./model.ts";

export type StateWriter = "simulation" | "operator";

/** A tournament write as stored: its revision, and the real instant processes serve it from. */
export interface Written {
  revision: number;
  showsAt: number;
}

/**
 * Who writes match states, and from when the processes serve them. A simulation step also
 * names the revision it was computed on and the simulated instant it stands for: the store
 * refuses it when anything was written since, or when a step for a later instant was.
 */
export type StateWrite =
  | { by: "operator"; showsAt: number }
  | { by: "simulation"; showsAt: number; basedOn: number; instant: number };

/** A simulation step computed on a revision that is no longer the newest: nothing was written. */
export class StaleWriteError extends Error {
  constructor() {
    super("the tournament moved on since this step was computed");
  }
}

/**
 * What the simulator needs from persistence. It lives beside the simulator so that the
 * tournament code depends on no store; every store implements it. Every operation is
 * asynchronous so that a networked database can stand in for the embedded one.
 */
export interface TournamentStore {
  /** The version of the generated tournament in the database, or null when there is none. */
  tournamentVersion(): Promise<number | null>;
  /**
   * Replaces every tournament table (tip-game data stays) in one transaction, unless another
   * process has already stored this version.
   */
  replaceTournament(version: number, seed: TournamentSeed, games: GameRow[]): Promise<void>;
  loadTournament(): Promise<Tournament>;
  saveSchedule(rows: { id: number; tme: string; dte: string }[]): Promise<Written>;
  /**
   * Writes match states. The simulation never overwrites a match an operator has taken over
   * (`manual`), even one taken over through another process a moment ago; an operator's
   * write always goes through. A simulation step that is behind what is stored is refused
   * whole with StaleWriteError. `showsAt` never moves back: a write is served no earlier
   * than the one before it.
   */
  saveGameStates(rows: { id: number; state: GameState }[], write: StateWrite): Promise<Written>;
}
