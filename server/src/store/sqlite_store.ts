import { mkdirSync } from "node:fs";
import path from "node:path";

import Database from "better-sqlite3";

import { migrate } from "../db/migrate.ts";
import {
  SCORE_KEYS,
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
import { GroupCommit } from "./group_commit.ts";
import type { Store, TipRecord, TipUserRecord, TipWrite } from "./store.ts";

type Row = Record<string, unknown>;

const EVENT_COLUMNS = [
  "id",
  "game_id",
  "team_id",
  "event_type",
  "player_id",
  "player_num",
  "player_name",
  "sub_player_id",
  "sub_player_num",
  "sub_player_name",
  "score",
  "penalty",
  "own",
  "min",
  "extramin",
  "created",
] as const;

const LINEUP_COLUMNS = [
  "id",
  "game_id",
  "team_id",
  "row",
  "position",
  "player_id",
  "player_name",
  "player_num",
  "red",
  "yello",
  "pink",
  "goals",
  "subs",
  "sub_player_name",
  "sub_player_num",
] as const;

const STAT_COLUMNS = ["id", "game_id", "ord", "tpe", "v1", "v2", "perc"] as const;

const STATE_COLUMNS = [
  "team_1_id",
  "team_2_id",
  "team_1_code",
  "team_2_code",
  "color11",
  "color12",
  "color21",
  "color22",
  "onfield1",
  "onfield2",
  "status",
  "runmin",
  ...SCORE_KEYS,
  "goals1",
  "goals2",
  "youtube",
] as const;

const GAME_FIXTURE_COLUMNS = [
  "id",
  "slug",
  "arena_id",
  "league_id",
  "group_id",
  "tpe",
  "playoff",
  "day",
  "slot",
  "src_1",
  "src_2",
  "tme",
  "dte",
] as const;

/** An INSERT with one named parameter per column: values are always bound, never spliced. */
function insertSql(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map((c) => `@${c}`).join(", ")})`;
}

function pick(row: object, columns: readonly string[]): Row {
  const source = row as Row;
  return Object.fromEntries(columns.map((c) => [c, source[c] ?? null]));
}

/** The embedded store: one SQLite file in WAL mode, every commit synced to disk. */
export class SqliteStore implements Store {
  private readonly db: Database.Database;
  private readonly commits: GroupCommit;
  private readonly stmt: {
    updateState: Database.Statement;
    updateSchedule: Database.Statement;
    deleteEvents: Database.Statement;
    deleteLineups: Database.Statement;
    deleteStats: Database.Statement;
    insertEvent: Database.Statement;
    insertLineup: Database.Statement;
    insertStat: Database.Statement;
    upsertTipUser: Database.Statement;
    upsertTip: Database.Statement;
    insertFriend: Database.Statement;
    upsertSettings: Database.Statement;
    tipUserExists: Database.Statement;
    tipUserSeen: Database.Statement;
    secretOf: Database.Statement;
    bindSecret: Database.Statement;
    friendTips: Database.Statement;
    tipOf: Database.Statement;
  };

  constructor(file: string) {
    mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    // First, so that a second process opening the file at the same time waits, not fails.
    this.db.pragma("busy_timeout = 5000");
    this.db.pragma("journal_mode = WAL");
    // FULL syncs the WAL on every commit: a tip answered with 200 survives a power cut.
    this.db.pragma("synchronous = FULL");
    this.db.pragma("foreign_keys = ON");
    migrate(this.db);
    this.commits = new GroupCommit(this.db);
    const db = this.db;
    this.stmt = {
      updateState: db.prepare(
        `UPDATE games SET ${STATE_COLUMNS.map((c) => `${c} = @${c}`).join(", ")}, manual = @manual WHERE id = @id`,
      ),
      updateSchedule: db.prepare("UPDATE games SET tme = @tme, dte = @dte WHERE id = @id"),
      deleteEvents: db.prepare("DELETE FROM events WHERE game_id = ?"),
      deleteLineups: db.prepare("DELETE FROM lineups WHERE game_id = ?"),
      deleteStats: db.prepare("DELETE FROM stats WHERE game_id = ?"),
      insertEvent: db.prepare(insertSql("events", EVENT_COLUMNS)),
      insertLineup: db.prepare(insertSql("lineups", LINEUP_COLUMNS)),
      insertStat: db.prepare(insertSql("stats", STAT_COLUMNS)),
      upsertTipUser: db.prepare(
        `INSERT INTO tip_users (id, avatar_code, name, token, updated_at)
         VALUES (@id, @avatar_code, @name, @token, @now)
         ON CONFLICT (id) DO UPDATE SET avatar_code = excluded.avatar_code,
           name = excluded.name, token = excluded.token, updated_at = excluded.updated_at`,
      ),
      upsertTip: db.prepare(
        `INSERT INTO tips (user_id, game_slug, win_team, score, score1, score2, updated_at)
         VALUES (@user_id, @game_slug, @win_team, @score, @score1, @score2, @now)
         ON CONFLICT (user_id, game_slug) DO UPDATE SET win_team = excluded.win_team,
           score = excluded.score, score1 = excluded.score1, score2 = excluded.score2,
           updated_at = excluded.updated_at`,
      ),
      insertFriend: db.prepare(
        `INSERT INTO friends (user_id, friend_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, friend_id) DO NOTHING`,
      ),
      upsertSettings: db.prepare(
        `INSERT INTO user_settings (token, os, lang, updated_at) VALUES (@token, @os, @lang, @now)
         ON CONFLICT (token) DO UPDATE SET os = excluded.os, lang = excluded.lang,
           updated_at = excluded.updated_at`,
      ),
      tipUserExists: db.prepare("SELECT 1 FROM tip_users WHERE id = ?"),
      tipUserSeen: db.prepare(
        `SELECT EXISTS (SELECT 1 FROM tip_users WHERE id = @id)
             OR EXISTS (SELECT 1 FROM tips WHERE user_id = @id)
             OR EXISTS (SELECT 1 FROM friends WHERE user_id = @id OR friend_id = @id)
             OR EXISTS (SELECT 1 FROM tip_secrets WHERE user_id = @id) AS seen`,
      ),
      secretOf: db.prepare("SELECT secret_hash FROM tip_secrets WHERE user_id = ?"),
      bindSecret: db.prepare(
        `INSERT INTO tip_secrets (user_id, secret_hash, bound_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO NOTHING`,
      ),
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

  async tournamentVersion(): Promise<number | null> {
    const row = this.db.prepare("SELECT value FROM meta WHERE key = 'tournament_version'").get() as
      { value: string } | undefined;
    return row ? Number(row.value) : null;
  }

  async replaceTournament(version: number, seed: TournamentSeed, games: GameRow[]): Promise<void> {
    const db = this.db;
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
      if (current && Number(current.value) === version) return;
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
    }).immediate();
  }

  async loadTournament(): Promise<Tournament> {
    const all = <T>(sql: string) => this.db.prepare(sql).all() as T[];
    const events = all<EventRow>("SELECT * FROM events ORDER BY game_id, id");
    const lineups = all<LineupRow>("SELECT * FROM lineups ORDER BY game_id, id");
    const stats = all<StatRow>("SELECT * FROM stats ORDER BY game_id, ord");
    const byGame = <T extends { game_id: number }>(rows: T[]) => {
      const map = new Map<number, T[]>();
      for (const row of rows) {
        const list = map.get(row.game_id);
        if (list) list.push(row);
        else map.set(row.game_id, [row]);
      }
      return map;
    };
    const eventsBy = byGame(events);
    const lineupsBy = byGame(lineups);
    const statsBy = byGame(stats);
    const games = all<Row>("SELECT * FROM games ORDER BY id").map((r): GameRow => {
      const id = r.id as number;
      const state = {
        ...(pick(r, STATE_COLUMNS) as Omit<GameState, "manual" | "events" | "lineups" | "stats">),
        manual: r.manual === 1,
        events: eventsBy.get(id) ?? [],
        lineups: lineupsBy.get(id) ?? [],
        stats: statsBy.get(id) ?? [],
      };
      return { ...(pick(r, GAME_FIXTURE_COLUMNS) as Omit<GameRow, "state">), state };
    });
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

  async saveSchedule(rows: { id: number; tme: string; dte: string }[]): Promise<void> {
    this.db.transaction(() => rows.forEach((r) => this.stmt.updateSchedule.run(r)))();
  }

  async saveGameStates(rows: { id: number; state: GameState }[]): Promise<void> {
    this.db.transaction(() => {
      for (const { id, state } of rows) {
        this.stmt.updateState.run({
          ...pick(state, STATE_COLUMNS),
          manual: state.manual ? 1 : 0,
          id,
        });
        this.writeChildren(id, state);
      }
    })();
  }

  private writeChildren(gameId: number, state: GameState): void {
    this.stmt.deleteEvents.run(gameId);
    this.stmt.deleteLineups.run(gameId);
    this.stmt.deleteStats.run(gameId);
    for (const e of state.events) this.stmt.insertEvent.run(pick(e, EVENT_COLUMNS));
    for (const l of state.lineups) this.stmt.insertLineup.run(pick(l, LINEUP_COLUMNS));
    for (const s of state.stats) this.stmt.insertStat.run(pick(s, STAT_COLUMNS));
  }

  saveTipUser(user: TipUserRecord & { token: string }): Promise<void> {
    return this.commits.run(() => this.stmt.upsertTipUser.run({ ...user, now: Date.now() }));
  }

  saveTip(tip: TipWrite): Promise<void> {
    return this.commits.run(() => this.stmt.upsertTip.run({ ...tip, now: Date.now() }));
  }

  addFriend(user1: string, user2: string, back: boolean): Promise<void> {
    return this.commits.run(() => {
      const now = Date.now();
      this.stmt.insertFriend.run(user1, user2, now);
      if (back) this.stmt.insertFriend.run(user2, user1, now);
    });
  }

  saveUserSettings(settings: { token: string; os: string; lang: string }): Promise<void> {
    return this.commits.run(() => this.stmt.upsertSettings.run({ ...settings, now: Date.now() }));
  }

  async tipUserExists(id: string): Promise<boolean> {
    return this.stmt.tipUserExists.get(id) !== undefined;
  }

  async tipUserSeen(id: string): Promise<boolean> {
    return (this.stmt.tipUserSeen.get({ id }) as { seen: number }).seen === 1;
  }

  async secretHashOf(userId: string): Promise<Buffer | null> {
    const row = this.stmt.secretOf.get(userId) as { secret_hash: Buffer } | undefined;
    return row ? row.secret_hash : null;
  }

  async bindSecretHash(userId: string, hash: Buffer): Promise<Buffer> {
    await this.commits.run(() => this.stmt.bindSecret.run(userId, hash, Date.now()));
    const bound = await this.secretHashOf(userId);
    if (!bound) throw new Error("secret not bound");
    return bound;
  }

  async friendTips(userId: string, slug: string): Promise<TipRecord[]> {
    const rows = this.stmt.friendTips.all({ user: userId, slug }) as Row[];
    return rows.map(tipRecord);
  }

  async tipOf(ownerId: string, requesterId: string, slug: string): Promise<TipRecord | null> {
    const row = this.stmt.tipOf.get({ owner: ownerId, requester: requesterId, slug }) as
      Row | undefined;
    return row ? tipRecord(row) : null;
  }

  async close(): Promise<void> {
    await this.commits.drain();
    this.db.close();
  }
}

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
