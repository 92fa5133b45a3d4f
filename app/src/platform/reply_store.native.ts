import { openSqlite } from "./sqlite";
import type { KeptReply, OpenReplyStore } from "./reply_store.types";

// A second SQLite file beside foot.db: one row per request path, written row by row, with
// no size limit of its own (a day list of a whole tournament is some hundred kilobytes).
const FILE = "replies.db";
const CREATE =
  "CREATE TABLE IF NOT EXISTS reply (path TEXT NOT NULL PRIMARY KEY, body TEXT NOT NULL, fetched_at INTEGER NOT NULL)";

export const openReplyStore: OpenReplyStore = async () => {
  const db = await openSqlite(FILE);
  await db.execute(CREATE);
  return {
    async get(path) {
      const [row] = await db.query("SELECT body, fetched_at FROM reply WHERE path = ?1", [path]);
      if (!row || typeof row.body !== "string" || typeof row.fetched_at !== "number") {
        return undefined;
      }
      const kept: KeptReply = { body: row.body, fetchedAt: row.fetched_at };
      return kept;
    },
    put: (path, reply) =>
      db.execute("INSERT OR REPLACE INTO reply (path, body, fetched_at) VALUES (?1, ?2, ?3)", [
        path,
        reply.body,
        reply.fetchedAt,
      ]),
    remove: (path) => db.execute("DELETE FROM reply WHERE path = ?1", [path]),
  };
};
