import type { GameRow, GameState, Tournament, TournamentSeed } from "./model.ts";

export type StateWriter = "simulation" | "operator";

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
  /** Resolves to the tournament's revision after the write. */
  saveSchedule(rows: { id: number; tme: string; dte: string }[]): Promise<number>;
  /**
   * Writes match states; resolves to the tournament's revision after the write. The
   * simulation never overwrites a match an operator has taken over (`manual`), even one taken
   * over through another process a moment ago; an operator's write always goes through.
   */
  saveGameStates(rows: { id: number; state: GameState }[], by: StateWriter): Promise<number>;
}
