/**
 * The thread that commits tip-game writes to one SQLite file. The batches that came while a
 * commit synced arrive together and go into the next transaction, so one fsync covers them
 * all, and each batch hears back only once its transaction is on disk (synchronous=FULL).
 */
import { parentPort, workerData } from "node:worker_threads";

import Database from "better-sqlite3";

import type { WriteBatch, WriteOp, WriteResult } from "./write_ops.ts";

const BUSY_TIMEOUT_MS = 5000;

const db = new Database(String(workerData));
db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
db.pragma("synchronous = FULL");
db.pragma("foreign_keys = ON");

const upsertTipUser = db.prepare(
  `INSERT INTO tip_users (id, avatar_code, name, token, updated_at)
   VALUES (@id, @avatar_code, @name, @token, @now)
   ON CONFLICT (id) DO UPDATE SET avatar_code = excluded.avatar_code,
     name = excluded.name, token = excluded.token, updated_at = excluded.updated_at`,
);
// The write phones send most: positional parameters bind a third faster than named ones.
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
  `INSERT INTO user_settings (token, os, lang, updated_at) VALUES (@token, @os, @lang, @now)
   ON CONFLICT (token) DO UPDATE SET os = excluded.os, lang = excluded.lang,
     updated_at = excluded.updated_at`,
);
const bindSecret = db.prepare(
  `INSERT INTO tip_secrets (user_id, secret_hash, bound_at) VALUES (?, ?, ?)
   ON CONFLICT (user_id) DO NOTHING`,
);

function apply(op: WriteOp): void {
  switch (op.kind) {
    case "tipUser":
      upsertTipUser.run(op.row);
      return;
    case "tip": {
      const t = op.row;
      upsertTip.run(t.user_id, t.game_slug, t.win_team, t.score, t.score1, t.score2, t.now);
      return;
    }
    case "deleteTip":
      deleteTip.run(op.userId, op.slug);
      return;
    case "friends":
      insertFriend.run(op.user1, op.user2, op.now);
      if (op.back) insertFriend.run(op.user2, op.user1, op.now);
      return;
    case "settings":
      upsertSettings.run(op.row);
      return;
    case "secret":
      bindSecret.run(op.userId, Buffer.from(op.hashHex, "hex"), op.now);
      return;
  }
}

const applyAll = db.transaction((ops: WriteOp[]) => ops.forEach(apply));

/** Commits the batches together; when that fails, each write alone, so one bad write fails alone. */
function commit(batches: WriteBatch[]): WriteResult[] {
  try {
    applyAll.immediate(batches.flatMap((b) => b.ops));
    return batches.map((b) => ({ id: b.id, failed: null }));
  } catch {
    return batches.map((b) => ({
      id: b.id,
      failed: b.ops.map((op) => {
        try {
          applyAll.immediate([op]);
          return null;
        } catch (error) {
          return String(error);
        }
      }),
    }));
  }
}

parentPort?.on("message", (batches: WriteBatch[]) => {
  parentPort?.postMessage(commit(batches));
});
