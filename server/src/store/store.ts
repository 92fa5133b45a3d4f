import type { GameState } from "../tournament/model.ts";
import type { TournamentStore } from "../tournament/tournament_store.ts";

export type { TournamentStore };

export interface TipUserRecord {
  id: string;
  avatar_code: string;
  name: string;
}

export interface TipRecord {
  game_slug: string;
  win_team: number;
  score: string;
  score1: number;
  score2: number;
  friend: number;
  tip_user: TipUserRecord;
}

export interface TipWrite {
  user_id: string;
  game_slug: string;
  win_team: number;
  score: string;
  score1: number;
  score2: number;
}

/** Tip-game writes resolve only once they are durable on disk. */
export interface TipStore {
  saveTipUser(user: TipUserRecord & { token: string }): Promise<void>;
  /** One tip per user and match; a later write replaces the earlier one. */
  saveTip(tip: TipWrite): Promise<void>;
  /** Removes the user's tip for the match, if there is one. */
  deleteTip(userId: string, slug: string): Promise<void>;
  /** user1 sees user2's tips from now on; with `back` user2 sees user1's as well. */
  addFriend(user1: string, user2: string, back: boolean): Promise<void>;
  saveUserSettings(settings: { token: string; os: string; lang: string }): Promise<void>;
  tipUserExists(id: string): Promise<boolean>;
  /** Whether the id has ever been written: a name, a tip, a friend link or a secret. */
  tipUserSeen(id: string): Promise<boolean>;
  /** The hash of the secret bound to the user id, or null while none is. */
  secretHashOf(userId: string): Promise<Buffer | null>;
  /**
   * Binds the hash to the user id unless one is bound already, durably; resolves to the hash
   * that is bound now (this one, or the earlier one that stays).
   */
  bindSecretHash(userId: string, hash: Buffer): Promise<Buffer>;
  /** The tips for the match of everyone the user sees as a friend, newest first. */
  friendTips(userId: string, slug: string): Promise<TipRecord[]>;
  /**
   * The owner's tip for the match; `friend` is 1 when the two are friends both ways (each sees
   * the other's tips), so accepting or adding back would change nothing.
   */
  tipOf(ownerId: string, requesterId: string, slug: string): Promise<TipRecord | null>;
}

export interface StoredGame {
  id: number;
  tme: string;
  dte: string;
  state: GameState;
}

/** Every match's kick-off and state as stored at one revision, read in one snapshot. */
export interface StoredTournament {
  revision: number;
  /** The real instant (epoch ms) from which processes serve this revision. */
  showsAt: number;
  /** The simulated instant of the newest simulation step; null if none since the placement. */
  simulatedAt: number | null;
  games: StoredGame[];
}

/**
 * Where the deployment's clock stands: the first kick-off of the tournament, and the real
 * instant (epoch ms) its simulated clock started from.
 */
export interface ClockOrigin {
  firstKickoff: number;
  startedAt: number;
}

/**
 * What lets several processes, on one machine or many, share one database: one tournament
 * clock, one clock holder, and word of every tournament change.
 */
export interface DeploymentStore {
  /**
   * The deployment's clock origin, stored once: the first process to ask stores `proposed`,
   * every later one gets that. `placedFor` names the clock settings it was placed for; a
   * process started with other settings places it anew.
   */
  clockOrigin(placedFor: string, proposed: ClockOrigin): Promise<ClockOrigin>;
  /** Counted up by every tournament write. */
  tournamentRevision(): Promise<number>;
  /** The newest revision's kick-offs and states, to take what other processes wrote. */
  loadGameStates(): Promise<StoredTournament>;
  /**
   * Takes or keeps the tournament clock for `holder`; resolves to whether `holder` has it. At
   * most one holder in the deployment has it at a time; when a holder dies another gets it
   * after at most `ttlMs`.
   */
  holdClock(holder: string, ttlMs: number): Promise<boolean>;
  /** Gives the clock up, so that another process takes it at once. */
  releaseClock(holder: string): Promise<void>;
  /** Calls `listener` when any process tells of a tournament change (where the store can). */
  onTournamentChange(listener: () => void): void;
  /**
   * Counts one POST of `client` in the minute `window` for the whole deployment; resolves to
   * the count so far. Absent where the count is kept by the processes themselves.
   */
  countPost?(client: string, window: number): Promise<number>;
}

export interface Store extends TournamentStore, TipStore, DeploymentStore {
  close(): Promise<void>;
}

/** The database cannot be reached: requests that need it get 503, and the store reconnects. */
export class StoreUnavailableError extends Error {
  readonly statusCode = 503;
}
