import type { GameRow, GameState, Tournament, TournamentSeed } from "./model.ts";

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
  saveSchedule(rows: { id: number; tme: string; dte: string }[]): Promise<void>;
  saveGameStates(rows: { id: number; state: GameState }[]): Promise<void>;
}
