import pg from "pg";

import { migrations } from "../db/migrate.ts";
import type {
  ArenaRow,
  ClubRow,
  EventRow,
  GameRow,
  GameState,
  GameTvRow,
  GroupRow,
  LineupRow,
  PlayerRow,
  StatRow,
  TeamRow,
  Tournament,
  TournamentSeed,
} from "../tournament/model.ts";
import { StaleWriteError, type StateWrite, type Written } from "../tournament/tournament_store.ts";
import {
  assembleGames,
  EVENT_COLUMNS,
  GAME_FIXTURE_COLUMNS,
  LINEUP_COLUMNS,
  STATE_COLUMNS,
  STAT_COLUMNS,
  pick,
  type Row,
} from "./columns.ts";
import {
  StoreUnavailableError,
  type ClockOrigin,
  type Store,
  type StoredTournament,
  type TipRecord,
  type TipUserRecord,
  type TipWrite,
} from "./store.ts";

// Advisory lock keys: one for the migrations, one for the tournament clock.
const MIGRATION_LOCK = 7_301_001;
const CLOCK_LOCK = 7_301_002;
const CHANNEL = "kickvale_tournament";

/**
 * Errors that mean the database cannot be reached now (as opposed to a fault in a query):
 * no connection, a connection lost or timed out, the server shutting down or full.
 */
function unreachable(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown };
  const code = typeof e.code === "string" ? e.code : "";
  // An SQLSTATE from the server: connection exceptions, resources, shutdown.
  if (/^[0-9A-Z]{5}$/.test(code)) return /^(08|53|57P)/.test(code);
  // A socket error (ECONNREFUSED, ECONNRESET, ETIMEDOUT, ...).
  if (/^E[A-Z]+$/.test(code)) return true;
  // The client's own: "Connection terminated", "timeout exceeded when trying to connect",
  // "Query read timeout", "... is not queryable".
  const message = typeof e.message === "string" ? e.message : "";
  return /connect|terminat|timeout|not queryable/i.test(message);
}

function wrap(error: unknown): Error {
  if (unreachable(error)) return new StoreUnavailableError("database unavailable");
  return error instanceof Error ? error : new Error(String(error));
}

/** One multi-row INSERT per chunk, with bound parameters only. */
function insertRows(table: string, columns: readonly string[], rows: Row[]): [string, unknown[]][] {
  const out: [string, unknown[]][] = [];
  // PostgreSQL takes at most 65535 parameters per statement.
  const perChunk = Math.max(1, Math.floor(30000 / columns.length));
  for (let i = 0; i < rows.length; i += perChunk) {
    const chunk = rows.slice(i, i + perChunk);
    const values: unknown[] = [];
    const tuples = chunk.map((row) => {
      const marks = columns.map((c) => {
        values.push(row[c] ?? null);
        return `$${values.length}`;
      });
      return `(${marks.join(", ")})`;
    });
    out.push([`INSERT INTO ${table} (${columns.join(", ")}) VALUES ${tuples.join(", ")}`, values]);
  }
  return out;
}

type Pending =
  | { kind: "tip"; row: TipWrite; at: number }
  | { kind: "untip"; user: string; slug: string }
  | { kind: "user"; row: TipUserRecord & { token: string }; at: number }
  | { kind: "friend"; user1: string; user2: string; at: number }
  | { kind: "settings"; row: { token: string; os: string; lang: string }; at: number }
  | { kind: "secret"; user: string; hash: Buffer; at: number };

interface Waiting {
  op: Pending;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * The last write per key, sorted by key: one statement may not touch a row twice, and
 * batches of different processes that lock rows in one order never deadlock.
 */
function lastPerKey<T>(items: T[], key: (t: T) => string): T[] {
  const map = new Map<string, T>();
  for (const item of items) map.set(key(item), item);
  return [...map.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, v]) => v);
}

/**
 * The shared store: one PostgreSQL database for any number of server processes on any number
 * of machines. Tip writes are group-committed as on SQLite (every write that arrives while a
 * commit is under way goes into the next one, as one statement per kind), with synchronous
 * commit on, so a 200 means the write is on the database's disk.
 */
export class PostgresStore implements Store {
  private readonly pool: pg.Pool;
  /**
   * The POST counts' own connections. Their commits are logged, so that a crash recovery
   * keeps the counts, but not waited for on the disk: a crash loses at most the last
   * fraction of a second of them, and a count costs one round trip instead of a transaction's
   * four.
   */
  private readonly countPool: pg.Pool;
  /**
   * Group commit: the writes that come while a batch commits go together in the next, so
   * they commit in the order they came. One batch at a time makes the batches large: four
   * at once (by user) cost a third more CPU per write, and wrote no faster.
   */
  private writes: Waiting[] = [];
  private writing: Promise<void> | null = null;
  private hits: {
    key: string;
    client: string;
    window: number;
    resolve: (count: number) => void;
    reject: (error: unknown) => void;
  }[] = [];
  private counting: Promise<void> | null = null;
  private countBatches = 0;
  /** The connection that holds the clock lock and listens for notices; null while none. */
  private session: pg.Client | null = null;
  private sessionOpening: Promise<pg.Client | null> | null = null;
  private holdsClock = false;
  private readonly listeners: (() => void)[] = [];
  private closed = false;

  private constructor(private readonly url: string) {
    const pool = (max: number, synchronousCommit: "on" | "off") =>
      new pg.Pool({
        connectionString: url,
        max,
        // Never let a request wait for a database that has gone: fail fast, answer 503.
        connectionTimeoutMillis: 3000,
        query_timeout: 10_000,
        idleTimeoutMillis: 30_000,
        options: `-c synchronous_commit=${synchronousCommit} -c statement_timeout=10000`,
      });
    this.pool = pool(16, "on");
    // One count statement runs at a time (countAll): one connection is all it uses.
    this.countPool = pool(1, "off");
    // An idle connection that breaks is dropped by the pool; the next query opens another.
    this.pool.on("error", () => {});
    this.countPool.on("error", () => {});
  }

  static async open(url: string): Promise<PostgresStore> {
    const store = new PostgresStore(url);
    try {
      await store.migrate();
    } catch (error) {
      await Promise.all([store.pool.end(), store.countPool.end()]);
      throw error;
    }
    return store;
  }

  /**
   * Applies the numbered migrations newer than the stored version. The lock is taken before
   * the version is read, so processes that start together apply each migration once.
   */
  private async migrate(): Promise<void> {
    await this.transaction(async (c) => {
      await c.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
      await c.query("CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)");
      const { rows } = await c.query<{ version: number }>(
        "SELECT max(version) AS version FROM schema_version",
      );
      const current = rows[0]?.version ?? 0;
      for (const m of migrations("postgres")) {
        if (m.version <= current) continue;
        await c.query(m.sql);
        await c.query("INSERT INTO schema_version (version) VALUES ($1)", [m.version]);
      }
    });
  }

  private async query<R extends pg.QueryResultRow = Row>(
    sql: string,
    values: unknown[] = [],
    pool = this.pool,
  ): Promise<R[]> {
    try {
      return (await pool.query<R>(sql, values)).rows;
    } catch (error) {
      throw wrap(error);
    }
  }

  private async transaction<T>(
    work: (c: pg.PoolClient) => Promise<T>,
    begin = "BEGIN",
  ): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      throw wrap(error);
    }
    let broken = false;
    // The pool listens for errors on idle connections only: one that breaks while checked out
    // would emit its error with no listener and take the process down. The query under way
    // fails on its own; the connection is dropped on release.
    const lost = () => {
      broken = true;
    };
    client.on("error", lost);
    try {
      await client.query(begin);
      const result = await work(client);
      await client.query("COMMIT");
      return result;
    } catch (error) {
      broken = unreachable(error);
      await client.query("ROLLBACK").catch(() => {
        broken = true;
      });
      throw wrap(error);
    } finally {
      client.removeListener("error", lost);
      client.release(broken);
    }
  }

  /**
   * Counts the revision up, in the transaction `c`. A simulation step's guard is in the same
   * UPDATE: only on the revision it was computed on, and never behind the instant of the step
   * before; the row lock makes concurrent writers wait and then see the new revision.
   */
  private async bumpRevision(c: pg.PoolClient, write: StateWrite): Promise<Written> {
    const { rows } =
      write.by === "simulation"
        ? await c.query<{ revision: string; shows_at: string }>(
            `UPDATE tournament_clock SET revision = revision + 1,
               shows_at = GREATEST(shows_at, $1), simulated_at = $3
             WHERE id = 1 AND revision = $2 AND (simulated_at IS NULL OR simulated_at <= $3)
             RETURNING revision, shows_at`,
            [write.showsAt, write.basedOn, write.instant],
          )
        : await c.query<{ revision: string; shows_at: string }>(
            `UPDATE tournament_clock SET revision = revision + 1, shows_at = GREATEST(shows_at, $1)
             WHERE id = 1 RETURNING revision, shows_at`,
            [write.showsAt],
          );
    const row = rows[0];
    if (!row) throw new StaleWriteError();
    const revision = Number(row.revision);
    // Delivered when the transaction commits, to every process that listens.
    await c.query("SELECT pg_notify($1, $2)", [CHANNEL, String(revision)]);
    return { revision, showsAt: Number(row.shows_at) };
  }

  // ---- the tournament ----------------------------------------------------------------------

  async tournamentVersion(): Promise<number | null> {
    const rows = await this.query<{ value: string }>(
      "SELECT value FROM meta WHERE key = 'tournament_version'",
    );
    return rows[0] ? Number(rows[0].value) : null;
  }

  async replaceTournament(version: number, seed: TournamentSeed, games: GameRow[]): Promise<void> {
    await this.transaction(async (c) => {
      await c.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
      const { rows } = await c.query<{ value: string }>(
        "SELECT value FROM meta WHERE key = 'tournament_version'",
      );
      if (rows[0] && Number(rows[0].value) === version) return;
      await c.query(
        "TRUNCATE events, lineups, stats, game_tvs, games, players, clubs, teams, groups, arenas",
      );
      const insertAll = async (table: string, list: object[]) => {
        const first = list[0];
        if (!first) return;
        const columns = Object.keys(first);
        for (const [sql, values] of insertRows(
          table,
          columns,
          list.map((r) => pick(r, columns)),
        )) {
          await c.query(sql, values);
        }
      };
      await insertAll("arenas", seed.arenas);
      await insertAll("groups", seed.groups);
      await insertAll("teams", seed.teams);
      await insertAll("clubs", seed.clubs);
      await insertAll("players", seed.players);
      const gameColumns = [...GAME_FIXTURE_COLUMNS, ...STATE_COLUMNS, "manual"];
      const gameRows = games.map((g) => ({
        ...pick(g, GAME_FIXTURE_COLUMNS),
        ...pick(g.state, STATE_COLUMNS),
        manual: g.state.manual ? 1 : 0,
      }));
      for (const [sql, values] of insertRows("games", gameColumns, gameRows)) {
        await c.query(sql, values);
      }
      await this.writeChildren(
        c,
        games.map((g) => ({ id: g.id, state: g.state })),
      );
      await insertAll("game_tvs", seed.tvs);
      await c.query(
        `INSERT INTO meta (key, value) VALUES ('tournament_version', $1)
         ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
        [String(version)],
      );
      // Open states again: the next process to start simulates them first.
      await c.query("UPDATE tournament_clock SET simulated_at = NULL WHERE id = 1");
      await this.bumpRevision(c, { by: "operator", showsAt: Date.now() });
    });
  }

  private async writeChildren(
    c: pg.PoolClient,
    rows: { id: number; state: GameState }[],
  ): Promise<void> {
    if (!rows.length) return;
    const ids = rows.map((r) => r.id);
    for (const table of ["events", "lineups", "stats"]) {
      await c.query(`DELETE FROM ${table} WHERE game_id = ANY($1::int[])`, [ids]);
    }
    const children: [string, readonly string[], Row[]][] = [
      [
        "events",
        EVENT_COLUMNS,
        rows.flatMap((r) => r.state.events.map((e) => pick(e, EVENT_COLUMNS))),
      ],
      [
        "lineups",
        LINEUP_COLUMNS,
        rows.flatMap((r) => r.state.lineups.map((l) => pick(l, LINEUP_COLUMNS))),
      ],
      ["stats", STAT_COLUMNS, rows.flatMap((r) => r.state.stats.map((s) => pick(s, STAT_COLUMNS)))],
    ];
    for (const [table, columns, list] of children) {
      if (!list.length) continue;
      for (const [sql, values] of insertRows(table, columns, list)) await c.query(sql, values);
    }
  }

  async loadTournament(): Promise<Tournament> {
    const all = <T extends pg.QueryResultRow>(sql: string) => this.query<T>(sql);
    const [arenas, groups, teams, clubs, players, tvs, games] = await Promise.all([
      all<ArenaRow>("SELECT * FROM arenas ORDER BY id"),
      all<GroupRow>("SELECT * FROM groups ORDER BY id"),
      all<TeamRow>("SELECT * FROM teams ORDER BY id"),
      all<ClubRow>("SELECT * FROM clubs ORDER BY id"),
      all<PlayerRow>("SELECT * FROM players ORDER BY id"),
      all<GameTvRow>("SELECT * FROM game_tvs ORDER BY game_id, id"),
      this.loadGames(),
    ]);
    return { arenas, groups, teams, clubs, players, games, tvs };
  }

  private async loadGames(
    query: <R extends pg.QueryResultRow>(sql: string) => Promise<R[]> = (sql) => this.query(sql),
  ): Promise<GameRow[]> {
    const events = await query<EventRow>("SELECT * FROM events ORDER BY game_id, id");
    const lineups = await query<LineupRow>("SELECT * FROM lineups ORDER BY game_id, id");
    const stats = await query<StatRow>("SELECT * FROM stats ORDER BY game_id, ord");
    const rows = await query<Row>("SELECT * FROM games ORDER BY id");
    return assembleGames(rows, events, lineups, stats);
  }

  async loadGameStates(): Promise<StoredTournament> {
    // One snapshot on one connection: the revision and the states of one and the same commit.
    return this.transaction(async (c) => {
      const query = async <R extends pg.QueryResultRow>(sql: string) =>
        (await c.query<R>(sql)).rows;
      const [clock] = await query<{
        revision: string;
        shows_at: string;
        simulated_at: string | null;
      }>("SELECT revision, shows_at, simulated_at FROM tournament_clock WHERE id = 1");
      const games = (await this.loadGames(query)).map((g) => ({
        id: g.id,
        tme: g.tme,
        dte: g.dte,
        state: g.state,
      }));
      return {
        revision: Number(clock?.revision ?? 0),
        showsAt: Number(clock?.shows_at ?? 0),
        simulatedAt: clock?.simulated_at == null ? null : Number(clock.simulated_at),
        games,
      };
    }, "BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY");
  }

  async saveSchedule(rows: { id: number; tme: string; dte: string }[]): Promise<Written> {
    return this.transaction(async (c) => {
      await c.query(
        `UPDATE games SET tme = u.tme, dte = u.dte
         FROM unnest($1::int[], $2::text[], $3::text[]) AS u (id, tme, dte) WHERE games.id = u.id`,
        [rows.map((r) => r.id), rows.map((r) => r.tme), rows.map((r) => r.dte)],
      );
      return this.bumpRevision(c, { by: "operator", showsAt: Date.now() });
    });
  }

  async saveGameStates(
    rows: { id: number; state: GameState }[],
    write: StateWrite,
  ): Promise<Written> {
    const assignments = [...STATE_COLUMNS, "manual"].map((col, i) => `${col} = $${i + 1}`);
    const sql =
      `UPDATE games SET ${assignments.join(", ")} WHERE id = $${assignments.length + 1}` +
      (write.by === "simulation" ? " AND manual = 0" : "");
    return this.transaction(async (c) => {
      // The guard first: a refused step writes nothing (and the transaction rolls back).
      const revision = await this.bumpRevision(c, write);
      const written: { id: number; state: GameState }[] = [];
      for (const { id, state } of rows) {
        const values = [
          ...STATE_COLUMNS.map((col) => (state as unknown as Row)[col] ?? null),
          state.manual ? 1 : 0,
          id,
        ];
        const result = await c.query(sql, values);
        if (result.rowCount) written.push({ id, state });
      }
      await this.writeChildren(c, written);
      return revision;
    });
  }

  async tournamentRevision(): Promise<number> {
    const rows = await this.query<{ revision: string }>(
      "SELECT revision FROM tournament_clock WHERE id = 1",
    );
    return Number(rows[0]?.revision ?? 0);
  }

  async clockOrigin(placedFor: string, proposed: ClockOrigin): Promise<ClockOrigin> {
    return this.transaction(async (c) => {
      const { rows } = await c.query<{
        placed_for: string | null;
        first_kickoff: string | null;
        started_at: string | null;
      }>(
        "SELECT placed_for, first_kickoff, started_at FROM tournament_clock WHERE id = 1 FOR UPDATE",
      );
      const stored = rows[0];
      if (stored?.placed_for === placedFor && stored.first_kickoff && stored.started_at) {
        return { firstKickoff: Number(stored.first_kickoff), startedAt: Number(stored.started_at) };
      }
      await c.query(
        `UPDATE tournament_clock SET placed_for = $1, first_kickoff = $2, started_at = $3,
           simulated_at = NULL WHERE id = 1`,
        [placedFor, proposed.firstKickoff, proposed.startedAt],
      );
      return proposed;
    });
  }

  // ---- the clock lock and the notices ------------------------------------------------------

  /**
   * The connection of this process that holds the clock lock and listens for notices. The
   * lock lives as long as the connection: when the process dies, PostgreSQL sees the
   * connection close and frees the lock for the next process that asks.
   */
  private async openSession(): Promise<pg.Client | null> {
    if (this.session) return this.session;
    if (this.closed) return null;
    this.sessionOpening ??= (async () => {
      const client = new pg.Client({
        connectionString: this.url,
        connectionTimeoutMillis: 3000,
        query_timeout: 10_000,
      });
      const lost = () => {
        if (this.session === client) {
          this.session = null;
          this.holdsClock = false;
        }
        void client.end().catch(() => {});
      };
      client.on("error", lost);
      client.on("end", lost);
      client.on("notification", (n) => {
        if (n.channel === CHANNEL) this.listeners.forEach((l) => l());
      });
      try {
        await client.connect();
        await client.query(`LISTEN ${CHANNEL}`);
      } catch {
        lost();
        return null;
      }
      this.session = client;
      // Notices sent while there was no connection are lost: the periodic check covers them.
      this.listeners.forEach((l) => l());
      return client;
    })().finally(() => {
      this.sessionOpening = null;
    });
    return this.sessionOpening;
  }

  async holdClock(_holder: string, _ttlMs: number): Promise<boolean> {
    const session = await this.openSession();
    if (!session) {
      throw new StoreUnavailableError("database unavailable");
    }
    try {
      if (this.holdsClock) {
        // The lock is as good as the connection: prove that it is still there.
        await session.query("SELECT 1");
        return true;
      }
      const { rows } = await session.query<{ held: boolean }>(
        "SELECT pg_try_advisory_lock($1) AS held",
        [CLOCK_LOCK],
      );
      this.holdsClock = rows[0]?.held === true;
      return this.holdsClock;
    } catch (error) {
      this.holdsClock = false;
      await session.end().catch(() => {});
      throw wrap(error);
    }
  }

  async releaseClock(): Promise<void> {
    if (!this.session || !this.holdsClock) return;
    this.holdsClock = false;
    await this.session.query("SELECT pg_advisory_unlock($1)", [CLOCK_LOCK]).catch(() => {});
  }

  onTournamentChange(listener: () => void): void {
    this.listeners.push(listener);
    void this.openSession();
  }

  // ---- the POST rate limit -----------------------------------------------------------------

  countPost(client: string, window: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.hits.push({ key: `${window}\n${client}`, client, window, resolve, reject });
      this.counting ??= this.countAll();
    });
  }

  /** Counts every hit that came in meanwhile with one statement, as the tip writes do. */
  private async countAll(): Promise<void> {
    try {
      while (this.hits.length) {
        const batch = this.hits;
        this.hits = [];
        const perKey = new Map<string, { client: string; window: number; n: number }>();
        for (const h of batch) {
          const entry = perKey.get(h.key) ?? { client: h.client, window: h.window, n: 0 };
          entry.n++;
          perKey.set(h.key, entry);
        }
        const keys = [...perKey.values()];
        try {
          const rows = await this.query<{ client: string; win: string; count: number }>(
            `INSERT INTO rate_counts (client, win, count)
             SELECT * FROM unnest($1::text[], $2::bigint[], $3::int[])
             ON CONFLICT (client, win) DO UPDATE SET count = rate_counts.count + excluded.count
             RETURNING client, win, count`,
            [keys.map((k) => k.client), keys.map((k) => k.window), keys.map((k) => k.n)],
            this.countPool,
          );
          const totals = new Map(rows.map((r) => [`${r.win}\n${r.client}`, r.count]));
          // The hits of one client in this batch are numbered in the order they came.
          const seen = new Map<string, number>();
          for (const h of batch) {
            const n = perKey.get(h.key)?.n ?? 1;
            const i = seen.get(h.key) ?? 0;
            seen.set(h.key, i + 1);
            h.resolve((totals.get(h.key) ?? n) - n + i + 1);
          }
        } catch (error) {
          batch.forEach((h) => h.reject(error));
        }
        if (++this.countBatches % 1000 === 0) {
          const oldest = Math.min(...keys.map((k) => k.window)) - 2;
          void this.query("DELETE FROM rate_counts WHERE win < $1", [oldest]).catch(() => {});
        }
      }
    } finally {
      this.counting = null;
    }
  }

  // ---- the tip game ------------------------------------------------------------------------

  private write(op: Pending): Promise<void> {
    if (this.closed) return Promise.reject(new StoreUnavailableError("store closed"));
    return new Promise((resolve, reject) => {
      this.writes.push({ op, resolve, reject });
      this.writing ??= this.flush();
    });
  }

  /** Commits the queued writes, batch after batch, until none is left. */
  private async flush(): Promise<void> {
    try {
      while (this.writes.length) {
        const batch = this.writes;
        this.writes = [];
        try {
          await this.applyBatch(batch.map((w) => w.op));
          batch.forEach((w) => w.resolve());
        } catch (error) {
          if (error instanceof StoreUnavailableError) {
            batch.forEach((w) => w.reject(error));
            continue;
          }
          // One failing write must not take the others down: each on its own.
          for (const w of batch) {
            try {
              await this.applyBatch([w.op]);
              w.resolve();
            } catch (single) {
              w.reject(single);
            }
          }
        }
      }
    } finally {
      this.writing = null;
    }
  }

  /**
   * Every write of a batch in one statement, one part per kind: one round trip and one
   * commit (a statement is its own transaction), however many writes.
   */
  private async applyBatch(ops: Pending[]): Promise<void> {
    const of = <K extends Pending["kind"]>(kind: K) =>
      ops.filter((o): o is Extract<Pending, { kind: K }> => o.kind === kind);
    const parts: string[] = [];
    const values: unknown[] = [];
    const arrays = (...columns: unknown[][]) =>
      columns.map((c) => {
        values.push(c);
        return `$${values.length}`;
      });
    const users = lastPerKey(of("user"), (o) => o.row.id);
    if (users.length) {
      const [id, avatar, name, token, at] = arrays(
        users.map((o) => o.row.id),
        users.map((o) => o.row.avatar_code),
        users.map((o) => o.row.name),
        users.map((o) => o.row.token),
        users.map((o) => o.at),
      );
      parts.push(`INSERT INTO tip_users (id, avatar_code, name, token, updated_at)
        SELECT * FROM unnest(${id}::text[], ${avatar}::text[], ${name}::text[], ${token}::text[], ${at}::bigint[])
        ON CONFLICT (id) DO UPDATE SET avatar_code = excluded.avatar_code, name = excluded.name,
          token = excluded.token, updated_at = excluded.updated_at`);
    }
    // A tip and its removal in one batch: the later of the two counts, as it came later.
    type TipOp = Extract<Pending, { kind: "tip" | "untip" }>;
    const lastTips = lastPerKey(
      ops.filter((o): o is TipOp => o.kind === "tip" || o.kind === "untip"),
      (o) => (o.kind === "tip" ? `${o.row.user_id}\n${o.row.game_slug}` : `${o.user}\n${o.slug}`),
    );
    const tips = lastTips.filter((o) => o.kind === "tip");
    const untips = lastTips.filter((o) => o.kind === "untip");
    if (tips.length) {
      const [user, slug, win, score, s1, s2, at] = arrays(
        tips.map((o) => o.row.user_id),
        tips.map((o) => o.row.game_slug),
        tips.map((o) => o.row.win_team),
        tips.map((o) => o.row.score),
        tips.map((o) => o.row.score1),
        tips.map((o) => o.row.score2),
        tips.map((o) => o.at),
      );
      parts.push(`INSERT INTO tips (user_id, game_slug, win_team, score, score1, score2, updated_at)
        SELECT * FROM unnest(${user}::text[], ${slug}::text[], ${win}::int[], ${score}::text[],
          ${s1}::int[], ${s2}::int[], ${at}::bigint[])
        ON CONFLICT (user_id, game_slug) DO UPDATE SET win_team = excluded.win_team,
          score = excluded.score, score1 = excluded.score1, score2 = excluded.score2,
          updated_at = excluded.updated_at`);
    }
    if (untips.length) {
      const [user, slug] = arrays(
        untips.map((o) => o.user),
        untips.map((o) => o.slug),
      );
      parts.push(`DELETE FROM tips WHERE (user_id, game_slug) IN
        (SELECT * FROM unnest(${user}::text[], ${slug}::text[]))`);
    }
    const friends = lastPerKey(of("friend"), (o) => `${o.user1}\n${o.user2}`);
    if (friends.length) {
      const [user, friend, at] = arrays(
        friends.map((o) => o.user1),
        friends.map((o) => o.user2),
        friends.map((o) => o.at),
      );
      parts.push(`INSERT INTO friends (user_id, friend_id, created_at)
        SELECT * FROM unnest(${user}::text[], ${friend}::text[], ${at}::bigint[])
        ON CONFLICT (user_id, friend_id) DO NOTHING`);
    }
    const settings = lastPerKey(of("settings"), (o) => o.row.token);
    if (settings.length) {
      const [token, os, lang, at] = arrays(
        settings.map((o) => o.row.token),
        settings.map((o) => o.row.os),
        settings.map((o) => o.row.lang),
        settings.map((o) => o.at),
      );
      parts.push(`INSERT INTO user_settings (token, os, lang, updated_at)
        SELECT * FROM unnest(${token}::text[], ${os}::text[], ${lang}::text[], ${at}::bigint[])
        ON CONFLICT (token) DO UPDATE SET os = excluded.os, lang = excluded.lang,
          updated_at = excluded.updated_at`);
    }
    // The first bind of a user in the batch is the one that counts, as it came first.
    const secrets = lastPerKey([...of("secret")].reverse(), (o) => o.user);
    if (secrets.length) {
      const [user, hash, at] = arrays(
        secrets.map((o) => o.user),
        secrets.map((o) => o.hash),
        secrets.map((o) => o.at),
      );
      parts.push(`INSERT INTO tip_secrets (user_id, secret_hash, bound_at)
        SELECT * FROM unnest(${user}::text[], ${hash}::bytea[], ${at}::bigint[])
        ON CONFLICT (user_id) DO NOTHING`);
    }
    const [only, ...more] = parts;
    if (only === undefined) return;
    // Several kinds go together as data-modifying parts of one statement.
    const sql = more.length
      ? `WITH ${parts.map((p, i) => `w${i} AS (${p})`).join(", ")} SELECT 1`
      : only;
    await this.query(sql, values);
  }

  saveTipUser(user: TipUserRecord & { token: string }): Promise<void> {
    return this.write({ kind: "user", row: user, at: Date.now() });
  }

  saveTip(tip: TipWrite): Promise<void> {
    return this.write({ kind: "tip", row: tip, at: Date.now() });
  }

  deleteTip(userId: string, slug: string): Promise<void> {
    return this.write({ kind: "untip", user: userId, slug });
  }

  async addFriend(user1: string, user2: string, back: boolean): Promise<void> {
    const at = Date.now();
    const links = [this.write({ kind: "friend", user1, user2, at })];
    if (back) links.push(this.write({ kind: "friend", user1: user2, user2: user1, at }));
    await Promise.all(links);
  }

  saveUserSettings(settings: { token: string; os: string; lang: string }): Promise<void> {
    return this.write({ kind: "settings", row: settings, at: Date.now() });
  }

  async tipUserExists(id: string): Promise<boolean> {
    return (await this.query("SELECT 1 FROM tip_users WHERE id = $1", [id])).length > 0;
  }

  async tipUserSeen(id: string): Promise<boolean> {
    const rows = await this.query<{ seen: boolean }>(
      `SELECT EXISTS (SELECT 1 FROM tip_users WHERE id = $1)
           OR EXISTS (SELECT 1 FROM tips WHERE user_id = $1)
           OR EXISTS (SELECT 1 FROM friends WHERE user_id = $1 OR friend_id = $1)
           OR EXISTS (SELECT 1 FROM tip_secrets WHERE user_id = $1) AS seen`,
      [id],
    );
    return rows[0]?.seen === true;
  }

  async secretHashOf(userId: string): Promise<Buffer | null> {
    const rows = await this.query<{ secret_hash: Buffer }>(
      "SELECT secret_hash FROM tip_secrets WHERE user_id = $1",
      [userId],
    );
    return rows[0]?.secret_hash ?? null;
  }

  async bindSecretHash(userId: string, hash: Buffer): Promise<Buffer> {
    await this.write({ kind: "secret", user: userId, hash, at: Date.now() });
    const bound = await this.secretHashOf(userId);
    if (!bound) throw new Error("secret not bound");
    return bound;
  }

  async friendTips(userId: string, slug: string): Promise<TipRecord[]> {
    const rows = await this.query(
      `SELECT t.game_slug, t.win_team, t.score, t.score1, t.score2,
              u.id AS user_id, u.avatar_code, u.name,
              EXISTS (SELECT 1 FROM friends WHERE user_id = f.friend_id AND friend_id = $1)
                AS friend
       FROM friends f
       JOIN tips t ON t.user_id = f.friend_id AND t.game_slug = $2
       JOIN tip_users u ON u.id = f.friend_id
       WHERE f.user_id = $1
       ORDER BY t.updated_at DESC, u.id`,
      [userId, slug],
    );
    return rows.map(tipRecord);
  }

  async tipOf(ownerId: string, requesterId: string, slug: string): Promise<TipRecord | null> {
    const rows = await this.query(
      `SELECT t.game_slug, t.win_team, t.score, t.score1, t.score2,
              u.id AS user_id, u.avatar_code, u.name,
              EXISTS (SELECT 1 FROM friends WHERE user_id = t.user_id AND friend_id = $2)
                AND EXISTS (SELECT 1 FROM friends WHERE user_id = $2 AND friend_id = t.user_id)
                AS friend
       FROM tips t JOIN tip_users u ON u.id = t.user_id
       WHERE t.user_id = $1 AND t.game_slug = $3`,
      [ownerId, requesterId, slug],
    );
    return rows[0] ? tipRecord(rows[0]) : null;
  }

  async close(): Promise<void> {
    while (this.writing) await this.writing;
    while (this.counting) await this.counting;
    this.closed = true;
    const session = this.session;
    this.session = null;
    await session?.end().catch(() => {});
    await Promise.all([this.pool.end(), this.countPool.end()]);
  }
}

function tipRecord(r: Row): TipRecord {
  return {
    game_slug: String(r.game_slug),
    win_team: Number(r.win_team),
    score: String(r.score),
    score1: Number(r.score1),
    score2: Number(r.score2),
    // EXISTS comes back as a boolean here, as 0 or 1 from SQLite.
    friend: r.friend === true || r.friend === 1 ? 1 : 0,
    tip_user: { id: String(r.user_id), avatar_code: String(r.avatar_code), name: String(r.name) },
  };
}
