/**
 * The thread that commits tip-game writes to one SQLite file. The batches that came while a
 * commit synced arrive together and go into the next transaction, so one fsync covers them
 * all, and each batch hears back only once its transaction is on disk (synchronous=FULL).
 */
import { parentPort, workerData } from "node:worker_threads";

import Database from "better-sqlite3";

import { OP, type WriteFailures, type WriteOp } from "./write_ops.ts";

const BUSY_TIMEOUT_MS = 5000;

const db = new Database(String(workerData));
db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
db.pragma("synchronous = FULL");
db.pragma("foreign_keys = ON");

// Positional parameters throughout: they bind a third faster than named ones.
const upsertTipUser = db.prepare(
  `INSERT INTO tip_users (id, avatar_code, name, token, updated_at)
   VALUES (?, ?, ?, ?, ?)
   ON CONFLICT (id) DO UPDATE SET avatar_code = excluded.avatar_code,
     name = excluded.name, token = excluded.token, updated_at = excluded.updated_at`,
);
const upsertTip = db.prepare(
  `INSERT INTO tips (user_id, game_slug, win_team, score, score1, score2, updated_at)
   VALUES (?, ?, ?, ?, ?, ?, ?)
   ON CONFLICT (user_id, game_slug) DO UPDATE SET win_team = excluded.win_team,
     score = excluded.score, score1 = excluded.score1, score2 = excluded.score2,
     updated_at = excluded.updated_at`,
);
const deleteTip = db.prepare("DELETE FROM tips WHERE user_id = ? AND game_slug = ?");
const insertFriend = db.prepare(
  `INSERT INTO friends (user_id, friend_id, created_at) VALUES (?, ?, ?)
   ON CONFLICT (user_id, friend_id) DO NOTHING`,
);
const upsertSettings = db.prepare(
  `INSERT INTO user_settings (token, os, lang, updated_at) VALUES (?, ?, ?, ?)
   ON CONFLICT (token) DO UPDATE SET os = excluded.os, lang = excluded.lang,
     updated_at = excluded.updated_at`,
);
const bindSecret = db.prepare(
  `INSERT INTO tip_secrets (user_id, secret_hash, bound_at) VALUES (?, ?, ?)
   ON CONFLICT (user_id) DO NOTHING`,
);

function apply(op: WriteOp): void {
  switch (op[0]) {
    case OP.tipUser:
      upsertTipUser.run(op[1], op[2], op[3], op[4], op[5]);
      return;
    case OP.tip:
      upsertTip.run(op[1], op[2], op[3], op[4], op[5], op[6], op[7]);
      return;
    case OP.deleteTip:
      deleteTip.run(op[1], op[2]);
      return;
    case OP.friends:
      insertFriend.run(op[1], op[2], op[4]);
      if (op[3]) insertFriend.run(op[2], op[1], op[4]);
      return;
    case OP.settings:
      upsertSettings.run(op[1], op[2], op[3], op[4]);
      return;
    case OP.secret:
      bindSecret.run(op[1], Buffer.from(op[2], "hex"), op[3]);
      return;
  }
}

const applyAll = db.transaction((ops: WriteOp[]) => {
  for (const op of ops) apply(op);
});

/**
 * Commits the writes in one transaction; when that fails, each write alone, so that one bad
 * write fails alone. Null when all are on disk, else each write's error or null.
 */
function commit(ops: WriteOp[]): WriteFailures {
  try {
    applyAll.immediate(ops);
    return null;
  } catch {
    return ops.map((op) => {
      try {
        applyAll.immediate([op]);
        return null;
      } catch (error) {
        return String(error);
      }
    });
  }
}

parentPort?.on("message", (ops: WriteOp[]) => {
  parentPort?.postMessage(commit(ops));
});
