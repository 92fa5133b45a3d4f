/**
 * Tip-game writes as data, so that they can go to a writer thread or another process: each a
 * code and the values its statement binds, in order. Cloning a few plain values costs a
 * fraction of cloning objects with their keys, on both sides, and leaves the writer next to
 * nothing to collect.
 */
export const OP = {
  tipUser: 0,
  tip: 1,
  deleteTip: 2,
  friends: 3,
  settings: 4,
  secret: 5,
} as const;

export type WriteOp =
  /** id, avatar_code, name, token, now */
  | [typeof OP.tipUser, string, string, string, string, number]
  /** user_id, game_slug, win_team, score, score1, score2, now */
  | [typeof OP.tip, string, string, number, string, number, number, number]
  /** user_id, game_slug */
  | [typeof OP.deleteTip, string, string]
  /** user1 sees user2's tips (and user2 user1's, with `back`); now */
  | [typeof OP.friends, string, string, boolean, number]
  /** token, os, lang, now */
  | [typeof OP.settings, string, string, string, number]
  /** user_id, the secret's hash in hex, now */
  | [typeof OP.secret, string, string, number];

/** Null when the whole batch is on disk, else each write's error or null. */
export type WriteFailures = (string | null)[] | null;
