/*
 * Stores a tournament and its tip game in one SQLite file, with two paths for writes. Tournament
 * writes run synchronously on the connection held here, inside immediate transactions, and a
 * change to games or schedule raises the revision in the single tournament_clock row within the
 * same transaction. Tip-game writes are packed into arrays headed by an OP code and handed to a
 * separate writer, while their reads use the connection here. The revision also guards simulation
 * steps, which are refused when computed on an older one. The schema must be migrated before the
 * statements are prepared.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";

import Database from "better-sqlite3";

import { migrate } from "../db/migrate.ts";
import {
  type ArenaRow,
  type ClubRow,
  type EventRow,
  type GameRow,
  type GameState,
  type GameTvRow,
  type GroupRow,
  type LineupRow,
  type PlayerRow,
  type StatRow,
  type TeamRow,
  type Tournament,
  type TournamentSeed,
} from "../tournament/model.ts";
import {
  assembleGames,
  EVENT_COLUMNS,
  GAME_FIXTURE_COLUMNS,
  LINEUP_COLUMNS,
  STATE_COLUMNS,
  STAT_COLUMNS,
  insertSql,
  pick,
  type Row,
} from "./columns.ts";
import { GroupCommit, committerFor } from "./group_commit.ts";
import { OP } from "./write_ops.ts";
import { StaleWriteError, type StateWrite, type Written } from "../tournament/tournament_store.ts";
import type {
  ClockOrigin,
  Store,
  StoredTournament,
  TipRecord,
  TipUserRecord,
  TipWrite,
} from "./store.ts";

/**
 * Used twice: as SQLite's own wait for a lock, and as the limit on the retries in switchToWal,
 * which that wait doesn't cover.
 */
const BUSY_TIMEOUT_MS = 5000;

/**
 * Switches the file to WAL, which it then keeps. On a new file that another process is
 * switching at the same moment, SQLite answers "database is locked" at once instead of
 * waiting for its busy timeout, so the switch is tried again until that timeout has passed.
 */
function switchToWal(db: Database.Database): void {
  // The deadline is looked at only after a failed try, so the switch is attempted at least once.
  // With a failure at once and a pause of 10 ms, 5000 ms leave room for at most about 500 tries.
  const giveUp = Date.now() + BUSY_TIMEOUT_MS;
  for (;;) {
    try {
      db.pragma("journal_mode = WAL");
      return;
    } catch (error) {
      // Only a busy file is worth another try. Other errors, such as a file that is not a
      // database, would not pass by waiting and are thrown at once.
      if ((error as { code?: unknown }).code !== "SQLITE_BUSY" || Date.now() > giveUp) throw error;
      // Opening is synchronous: a short blocking pause before the next try.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 10);
    }
  }
}

/** The embedded store: one SQLite file in WAL mode, every commit synced to disk. */
export class SqliteStore implements Store {
  /**
   * Reads and tournament writes share this connection. Its calls are synchronous, so each one
   * holds up the event loop until it returns.
   */
  private readonly db: Database.Database;
  private readonly commits: GroupCommit;
  /**
   * Compiled once in the constructor and reused on every call. Named parameters in the SQL must
   * match the keys of the objects passed to run, get and all.
   */
  private readonly stmt: {
    updateState: Database.Statement;
    updateSchedule: Database.Statement;
    deleteEvents: Database.Statement;
    deleteLineups: Database.Statement;
    deleteStats: Database.Statement;
    insertEvent: Database.Statement;
    insertLineup: Database.Statement;
    insertStat: Database.Statement;
    tipUserExists: Database.Statement;
    bumpRevision: Database.Statement;
    bumpSimulated: Database.Statement;
    clockRow: Database.Statement;
    renewLease: Database.Statement;
    takeLease: Database.Statement;
    dropLease: Database.Statement;
    tipUserSeen: Database.Statement;
    secretOf: Database.Statement;
    friendTips: Database.Statement;
    tipOf: Database.Statement;
  };

  /**
   * The order of the steps matters: the directory must exist before the file can be created, and
   * the tables before statements on them can be prepared.
   */
  constructor(file: string) {
    mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    // First, so that a second process opening the file at the same time waits, not fails.
    this.db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    switchToWal(this.db);
    // FULL syncs the WAL on every commit: a tip answered with 200 survives a power cut.
    this.db.pragma("synchronous = FULL");
    // SQLite keeps this setting per connection, not in the file, so the writer thread turns it on
    // for its own connection too.
    this.db.pragma("foreign_keys = ON");
    // Has to come before the prepares below, because preparing a statement on a missing table
    // throws. The writer thread prepares its statements as it starts and needs the tables just as
    // much.
    migrate(this.db);
    // Tip-game writes commit on a writer of their own, off this event loop (group_commit.ts).
    this.commits = new GroupCommit(committerFor(file));
    const db = this.db;
    // Several rules live in the SQL itself. updateState matches no row when the game is manual and
    // the write is not an operator's. shows_at only moves forward: with 2000 stored, a write with
    // 1500 leaves 2000. bumpSimulated accepts an instant equal to the stored one but not an
    // earlier one. In friendTips the joined row already proves the link from reader to friend, so
    // its EXISTS checks only the way back.
    this.stmt = {
      updateState: db.prepare(
        `UPDATE games SET ${STATE_COLUMNS.map((c) => `${c} = @${c}`).join(", ")}, manual = @manual
         WHERE id = @id AND (manual = 0 OR @operator = 1)`,
      ),
      updateSchedule: db.prepare("UPDATE games SET tme = @tme, dte = @dte WHERE id = @id"),
      deleteEvents: db.prepare("DELETE FROM events WHERE game_id = ?"),
      deleteLineups: db.prepare("DELETE FROM lineups WHERE game_id = ?"),
      deleteStats: db.prepare("DELETE FROM stats WHERE game_id = ?"),
      insertEvent: db.prepare(insertSql("events", EVENT_COLUMNS)),
      insertLineup: db.prepare(insertSql("lineups", LINEUP_COLUMNS)),
      insertStat: db.prepare(insertSql("stats", STAT_COLUMNS)),
      tipUserExists: db.prepare("SELECT 1 FROM tip_users WHERE id = ?"),
      bumpRevision: db.prepare(
        `UPDATE tournament_clock SET revision = revision + 1, shows_at = max(shows_at, @showsAt)
         WHERE id = 1 RETURNING revision, shows_at AS showsAt`,
      ),
      // The guard of a simulation step, in the write itself: only on the revision it was
      // computed on, and never behind the instant of the step before.
      bumpSimulated: db.prepare(
        `UPDATE tournament_clock SET revision = revision + 1, shows_at = max(shows_at, @showsAt),
           simulated_at = @instant
         WHERE id = 1 AND revision = @basedOn AND (simulated_at IS NULL OR simulated_at <= @instant)
         RETURNING revision, shows_at AS showsAt`,
      ),
      clockRow: db.prepare(
        `SELECT placed_for AS placedFor, first_kickoff AS firstKickoff, started_at AS startedAt,
           revision, shows_at AS showsAt, simulated_at AS simulatedAt
         FROM tournament_clock WHERE id = 1`,
      ),
      // A lease the holder renews every half tick: it is taken over once it has run out.
      renewLease: db.prepare(
        `UPDATE clock_lease SET holder = @holder, expires_at = @expires
         WHERE id = 1 AND (holder = @holder OR expires_at < @now)`,
      ),
      takeLease: db.prepare(
        `INSERT INTO clock_lease (id, holder, expires_at) VALUES (1, @holder, @expires)
         ON CONFLICT (id) DO NOTHING`,
      ),
      dropLease: db.prepare("DELETE FROM clock_lease WHERE holder = ?"),
      tipUserSeen: db.prepare(
        `SELECT EXISTS (SELECT 1 FROM tip_users WHERE id = @id)
             OR EXISTS (SELECT 1 FROM tips WHERE user_id = @id)
             OR EXISTS (SELECT 1 FROM friends WHERE user_id = @id OR friend_id = @id)
             OR EXISTS (SELECT 1 FROM tip_secrets WHERE user_id = @id) AS seen`,
      ),
      secretOf: db.prepare("SELECT secret_hash FROM tip_secrets WHERE user_id = ?"),
      friendTips: db.prepare(
        `SELECT t.game_slug, t.win_team, t.score, t.score1, t.score2,
                u.id AS user_id, u.avatar_code, u.name,
                EXISTS (SELECT 1 FROM friends WHERE user_id = f.friend_id AND friend_id = @user)
                  AS friend
         FROM friends f
         JOIN tips t ON t.user_id = f.friend_id AND t.game_slug = @slug
         JOIN tip_users u ON u.id = f.friend_id
         WHERE f.user_id = @user
         ORDER BY t.updated_at DESC, u.id`,
      ),
      // Friends means linked both ways: until then the reader can still accept the owner or
      // add them back, so the app must not be told they are friends already.
      tipOf: db.prepare(
        `SELECT t.game_slug, t.win_team, t.score, t.score1, t.score2,
                u.id AS user_id, u.avatar_code, u.name,
                EXISTS (SELECT 1 FROM friends WHERE user_id = t.user_id AND friend_id = @requester)
                  AND EXISTS (SELECT 1 FROM friends WHERE user_id = @requester AND friend_id = t.user_id)
                  AS friend
         FROM tips t JOIN tip_users u ON u.id = t.user_id
         WHERE t.user_id = @owner AND t.game_slug = @slug`,
      ),
    };
  }

  /**
   * Null means that no tournament has been stored yet. The value is kept as text in meta and
   * turned back into a number here.
   */
  async tournamentVersion(): Promise<number | null> {
    const row = this.db.prepare("SELECT value FROM meta WHERE key = 'tournament_version'").get() as
      { value: string } | undefined;
    return row ? Number(row.value) : null;
  }

  /**
   * Replaces the whole tournament in one transaction, so readers see either the old tables or the
   * new ones. A failure part-way rolls everything back, including the version.
   */
  async replaceTournament(version: number, seed: TournamentSeed, games: GameRow[]): Promise<void> {
    const db = this.db;
    // The column list comes from the first row's keys, so every row of a list must have the same
    // shape. An empty list has no keys to read and inserts nothing.
    const insertAll = (table: string, rows: object[]) => {
      const first = rows[0];
      if (!first) return;
      const columns = Object.keys(first);
      const stmt = db.prepare(insertSql(table, columns));
      for (const row of rows) stmt.run(pick(row, columns));
    };
    db.transaction(() => {
      // Another process may have seeded while this one generated: the check is inside the
      // write transaction, so only one of them replaces the tables.
      const current = db
        .prepare("SELECT value FROM meta WHERE key = 'tournament_version'")
        .get() as { value: string } | undefined;
      // The same version is already stored: nothing is deleted and the revision stays as it is.
      if (current && Number(current.value) === version) return;
      // Tables whose rows carry a game_id are emptied before games, and the inserts below run the
      // other way round, parents first, so that a foreign key does not point at a missing row on
      // the way.
      for (const table of ["events", "lineups", "stats", "game_tvs", "games", "players"]) {
        db.prepare(`DELETE FROM ${table}`).run();
      }
      for (const table of ["clubs", "teams", "groups", "arenas"]) {
        db.prepare(`DELETE FROM ${table}`).run();
      }
      insertAll("arenas", seed.arenas);
      insertAll("groups", seed.groups);
      insertAll("teams", seed.teams);
      insertAll("clubs", seed.clubs);
      insertAll("players", seed.players);
      const insertGame = db.prepare(
        insertSql("games", [...GAME_FIXTURE_COLUMNS, ...STATE_COLUMNS, "manual"]),
      );
      // The game row goes in before its events, lineups and stats, which refer to it. The manual
      // flag is turned into 1 or 0 because better-sqlite3 refuses to bind a boolean.
      for (const game of games) {
        insertGame.run({
          ...pick(game, GAME_FIXTURE_COLUMNS),
          ...pick(game.state, STATE_COLUMNS),
          manual: game.state.manual ? 1 : 0,
        });
        this.writeChildren(game.id, game.state);
      }
      insertAll("game_tvs", seed.tvs);
      db.prepare(
        `INSERT INTO meta (key, value) VALUES ('tournament_version', ?)
         ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
      ).run(String(version));
      // Open states again: the next process to start simulates them first.
      db.prepare("UPDATE tournament_clock SET simulated_at = NULL WHERE id = 1").run();
      // Raised inside the transaction, so the new tables and the new revision become visible
      // together.
      this.nextRevision(Date.now());
    }).immediate();
  }

  async loadTournament(): Promise<Tournament> {
    const all = <T>(sql: string) => this.db.prepare(sql).all() as T[];
    const games = this.loadGames();
    return {
      arenas: all<ArenaRow>("SELECT * FROM arenas ORDER BY id"),
      groups: all<GroupRow>("SELECT * FROM groups ORDER BY id"),
      teams: all<TeamRow>("SELECT * FROM teams ORDER BY id"),
      clubs: all<ClubRow>("SELECT * FROM clubs ORDER BY id"),
      players: all<PlayerRow>("SELECT * FROM players ORDER BY id"),
      games,
      tvs: all<GameTvRow>("SELECT * FROM game_tvs ORDER BY game_id, id"),
    };
  }

  /**
   * Reads each child table once in full, sorted by game, instead of running three queries per
   * game, and leaves the joining to assembleGames.
   */
  private loadGames(): GameRow[] {
    const all = <T>(sql: string) => this.db.prepare(sql).all() as T[];
    const events = all<EventRow>("SELECT * FROM events ORDER BY game_id, id");
    const lineups = all<LineupRow>("SELECT * FROM lineups ORDER BY game_id, id");
    const stats = all<StatRow>("SELECT * FROM stats ORDER BY game_id, ord");
    return assembleGames(all<Row>("SELECT * FROM games ORDER BY id"), events, lineups, stats);
  }

  /**
   * The revision rises even when the list is empty or an id matches no game, as the update's
   * change count is not looked at.
   */
  async saveSchedule(rows: { id: number; tme: string; dte: string }[]): Promise<Written> {
    return this.db
      .transaction(() => {
        rows.forEach((r) => this.stmt.updateSchedule.run(r));
        return this.nextRevision(Date.now());
      })
      .immediate();
  }

  /**
   * Saves states under one new revision. Say a simulation step was computed on revision 7: if 7 is
   * still stored, the step becomes 8. If an operator's write has made it 8 meanwhile, the guard
   * matches no row and StaleWriteError is thrown. Other writers have no such check and simply get
   * the next revision.
   */
  async saveGameStates(
    rows: { id: number; state: GameState }[],
    write: StateWrite,
  ): Promise<Written> {
    return this.db
      .transaction(() => {
        // The guard first: a refused step writes nothing.
        const written =
          write.by === "simulation"
            ? (this.stmt.bumpSimulated.get({
                showsAt: write.showsAt,
                basedOn: write.basedOn,
                instant: write.instant,
              }) as Written | undefined)
            : this.nextRevision(write.showsAt);
        // Throwing inside the transaction function makes better-sqlite3 roll back, and the error
        // reaches the caller as a rejected promise.
        if (!written) throw new StaleWriteError();
        for (const { id, state } of rows) {
          // The operator flag lets the update through on a manual game. As manual itself is among
          // the columns written, an operator's save can also clear it and open the game to the
          // simulation again.
          const changed = this.stmt.updateState.run({
            ...pick(state, STATE_COLUMNS),
            manual: state.manual ? 1 : 0,
            operator: write.by === "operator" ? 1 : 0,
            id,
          });
          // No change means the game is manual and this write may not touch it, or the id is
          // unknown. Its events, lineups and stats must then stay too, or they would no longer fit
          // the kept state.
          if (changed.changes) this.writeChildren(id, state);
        }
        return written;
      })
      .immediate();
  }

  /**
   * Callers run this inside their own transaction, so that a revision is never visible without the
   * data it stands for. It relies on the row with id 1 being there.
   */
  private nextRevision(showsAt: number): Written {
    return this.stmt.bumpRevision.get({ showsAt }) as Written;
  }

  private clock(): ClockRow {
    return this.stmt.clockRow.get() as ClockRow;
  }

  async tournamentRevision(): Promise<number> {
    return this.clock().revision;
  }

  /**
   * A plain transaction is enough here: it only reads, so it need not take the write lock that
   * immediate would.
   */
  async loadGameStates(): Promise<StoredTournament> {
    // One read transaction: the revision and the states of one and the same commit.
    return this.db.transaction(() => {
      const { revision, showsAt, simulatedAt } = this.clock();
      const games = this.loadGames().map((g) => ({
        id: g.id,
        tme: g.tme,
        dte: g.dte,
        state: g.state,
      }));
      return { revision, showsAt, simulatedAt, games };
    })();
  }

  /**
   * The first proposal for a given placedFor wins, and later callers get the stored origin back
   * instead of their own. The immediate transaction keeps two processes from both finding nothing
   * and both writing. A different placedFor overwrites the origin and clears simulated_at, since
   * the guard would otherwise measure new steps against an instant of the old clock.
   */
  async clockOrigin(placedFor: string, proposed: ClockOrigin): Promise<ClockOrigin> {
    return this.db
      .transaction(() => {
        const stored = this.clock();
        if (
          stored.placedFor === placedFor &&
          stored.firstKickoff !== null &&
          stored.startedAt !== null
        ) {
          return { firstKickoff: stored.firstKickoff, startedAt: stored.startedAt };
        }
        this.db
          .prepare(
            `UPDATE tournament_clock SET placed_for = ?, first_kickoff = ?, started_at = ?,
               simulated_at = NULL WHERE id = 1`,
          )
          .run(placedFor, proposed.firstKickoff, proposed.startedAt);
        return proposed;
      })
      .immediate();
  }

  /**
   * True when the caller holds the lease afterwards. Renewing covers the holder's own row and one
   * that has run out; inserting works only when there is no row at all. With now at 10000 and a
   * ttl of 3000 the lease ends at 13000: another holder is still refused at 13000 and gets it from
   * 13001.
   */
  async holdClock(holder: string, ttlMs: number): Promise<boolean> {
    const now = Date.now();
    const args = { holder, now, expires: now + ttlMs };
    return this.db
      .transaction(
        () =>
          this.stmt.renewLease.run(args).changes > 0 || this.stmt.takeLease.run(args).changes > 0,
      )
      .immediate();
  }

  /**
   * Deletes only a lease that is still the caller's own, so a late release can't drop one that
   * another holder has taken over. With the row gone, the next holdClock succeeds without waiting
   * for the expiry.
   */
  async releaseClock(holder: string): Promise<void> {
    this.stmt.dropLease.run(holder);
  }

  // One machine's processes hear of changes through the cluster's messages, not the file.
  onTournamentChange(): void {}

  /**
   * Replaces a game's child rows as a whole instead of comparing them. It must run in the caller's
   * transaction, or a reader could see the game between the deletes and the inserts. gameId steers
   * only the deletes; the inserted rows take their columns from the state.
   */
  private writeChildren(gameId: number, state: GameState): void {
    this.stmt.deleteEvents.run(gameId);
    this.stmt.deleteLineups.run(gameId);
    this.stmt.deleteStats.run(gameId);
    for (const e of state.events) this.stmt.insertEvent.run(pick(e, EVENT_COLUMNS));
    for (const l of state.lineups) this.stmt.insertLineup.run(pick(l, LINEUP_COLUMNS));
    for (const s of state.stats) this.stmt.insertStat.run(pick(s, STAT_COLUMNS));
  }

  /**
   * The writer binds array entries by position, so the order here must match its apply function.
   * Saving a known id again overwrites avatar, name and token.
   */
  saveTipUser(user: TipUserRecord & { token: string }): Promise<void> {
    const { id, avatar_code, name, token } = user;
    return this.commits.run([OP.tipUser, id, avatar_code, name, token, Date.now()]);
  }

  /**
   * There is one tip per user and game: a second one replaces the first and its time.
   */
  saveTip(t: TipWrite): Promise<void> {
    return this.commits.run([
      OP.tip,
      t.user_id,
      t.game_slug,
      t.win_team,
      t.score,
      t.score1,
      t.score2,
      Date.now(),
    ]);
  }

  /**
   * Deleting a tip that does not exist is no error.
   */
  deleteTip(userId: string, slug: string): Promise<void> {
    return this.commits.run([OP.deleteTip, userId, slug]);
  }

  /**
   * Links user1 to user2, and with back also user2 to user1, in the same transaction. A link that
   * exists keeps its first created_at. The boolean can travel in the array because the writer only
   * tests it and does not bind it.
   */
  addFriend(user1: string, user2: string, back: boolean): Promise<void> {
    return this.commits.run([OP.friends, user1, user2, back, Date.now()]);
  }

  /**
   * Settings belong to the token, not to a tip user, so a new token starts a row of its own.
   */
  saveUserSettings(settings: { token: string; os: string; lang: string }): Promise<void> {
    const { token, os, lang } = settings;
    return this.commits.run([OP.settings, token, os, lang, Date.now()]);
  }

  async tipUserExists(id: string): Promise<boolean> {
    return this.stmt.tipUserExists.get(id) !== undefined;
  }

  /**
   * Wider than tipUserExists: an id also counts as seen when it occurs only in tips, on either
   * side of a friend link, or with a bound secret.
   */
  async tipUserSeen(id: string): Promise<boolean> {
    return (this.stmt.tipUserSeen.get({ id }) as { seen: number }).seen === 1;
  }

  async secretHashOf(userId: string): Promise<Buffer | null> {
    const row = this.stmt.secretOf.get(userId) as { secret_hash: Buffer } | undefined;
    return row ? row.secret_hash : null;
  }

  /**
   * The first hash bound to a user stays, because the writer's insert does nothing on a conflict.
   * If A is bound and B is passed, A comes back, so the caller must compare the result with its
   * own hash. The hash travels as hex text, and the writer turns it into bytes again. Reading only
   * after the commit is awaited is what makes the new row visible here.
   */
  async bindSecretHash(userId: string, hash: Buffer): Promise<Buffer> {
    await this.commits.run([OP.secret, userId, hash.toString("hex"), Date.now()]);
    const bound = await this.secretHashOf(userId);
    if (!bound) throw new Error("secret not bound");
    return bound;
  }

  /**
   * Friends without a tip on this game are left out by the join. The newest tip comes first, with
   * the id settling equal times.
   */
  async friendTips(userId: string, slug: string): Promise<TipRecord[]> {
    const rows = this.stmt.friendTips.all({ user: userId, slug }) as Row[];
    return rows.map(tipRecord);
  }

  /**
   * Null when the owner has no tip on this game or no row in tip_users. The tip is returned
   * whether or not the two are friends; the friend field only reports it.
   */
  async tipOf(ownerId: string, requesterId: string, slug: string): Promise<TipRecord | null> {
    const row = this.stmt.tipOf.get({ owner: ownerId, requester: requesterId, slug }) as
      Row | undefined;
    return row ? tipRecord(row) : null;
  }

  async close(): Promise<void> {
    await this.commits.close();
    this.db.close();
  }
}

/**
 * The nullable fields are empty until an origin or a simulation step is stored. A null placedFor
 * equals no string, so clockOrigin then takes the proposal.
 */
interface ClockRow {
  placedFor: string | null;
  firstKickoff: number | null;
  startedAt: number | null;
  revision: number;
  showsAt: number;
  simulatedAt: number | null;
}

/**
 * Turns a flat joined row into the nested record, with the user's columns moved under tip_user.
 * The friend field stays a number, 1 or 0, as SQLite's EXISTS yields it.
 */
function tipRecord(r: Row): TipRecord {
  return {
    game_slug: String(r.game_slug),
    win_team: Number(r.win_team),
    score: String(r.score),
    score1: Number(r.score1),
    score2: Number(r.score2),
    friend: Number(r.friend),
    tip_user: { id: String(r.user_id), avatar_code: String(r.avatar_code), name: String(r.name) },
  };
}
