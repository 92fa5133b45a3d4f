import type { GameRow, Tournament } from "../tournament/model.ts";
import { encodeNow, type Encoded } from "./encoded.ts";
import { buildIndex, gameJson, groupWithTeams, teamWithSquad, type Json } from "./records.ts";

/** One precomputed reply, plain and gzipped. */
export type Entry = Encoded;

interface Built {
  entries: Map<string, Entry>;
  texts: Map<string, string>;
}

const JSON_TYPE = "application/json; charset=utf-8";

function byKickoff(a: GameRow, b: GameRow): number {
  return a.tme < b.tme ? -1 : a.tme > b.tme ? 1 : a.id - b.id;
}

/**
 * Every tournament reply, serialised and compressed in advance. Phones poll every 30 to 40
 * seconds, so replies are built once per change of the data, not once per request; a build
 * recompresses only the replies whose text changed.
 */
export class Snapshots {
  private entries = new Map<string, Entry>();
  private texts = new Map<string, string>();
  /** Replies built ahead, in the order they are served, each from its real instant on. */
  private staged: { at: number; built: Built; served: () => void }[] = [];
  private timer: NodeJS.Timeout | undefined;

  /** `cacheControl` tells browsers and caches in front how long a reply may be reused. */
  constructor(private readonly cacheControl = "no-cache") {}

  private entryOf(text: string): Entry {
    return encodeNow(
      Buffer.from(text, "utf8"),
      {
        "access-control-allow-origin": "*",
        "cache-control": this.cacheControl,
        "content-type": JSON_TYPE,
      },
      ["gzip"],
    );
  }

  get(path: string): Entry | undefined {
    // Checked on every request as well as by the timer: a timer fires late, and a process
    // must not answer from the replies before once another has switched.
    if (this.staged.length) this.serveDue();
    return this.entries.get(path);
  }

  /**
   * The replies served now, by path. Serving a new build puts a new map in place that keeps
   * the entry of each reply whose text stayed, so two of these compare reply by reply by
   * identity.
   */
  all(): ReadonlyMap<string, Entry> {
    return this.entries;
  }

  /**
   * Builds the replies of `t` now and serves them from the real instant `at` (epoch ms) on,
   * then calls `served`. Every process of a deployment switches at the same instant, however
   * long each took to hear of the change and build its replies.
   */
  stage(t: Tournament, at: number, served: () => void): void {
    const last = this.staged[this.staged.length - 1];
    this.staged.push({ at: Math.max(at, last?.at ?? at), built: this.build(t), served });
    this.serveDue();
  }

  private serveDue(): void {
    const now = Date.now();
    let next = this.staged[0];
    while (next && next.at <= now) {
      this.staged.shift();
      this.install(next.built);
      next.served();
      next = this.staged[0];
    }
    clearTimeout(this.timer);
    if (next) this.timer = setTimeout(() => this.serveDue(), next.at - now);
  }

  /** The replies of `t`; unchanged texts keep the entries built before, compressed once. */
  private build(t: Tournament): Built {
    const newest = this.staged[this.staged.length - 1]?.built ?? {
      entries: this.entries,
      texts: this.texts,
    };
    const entries = new Map<string, Entry>();
    const texts = new Map<string, string>();
    for (const [path, value] of tournamentReplies(t)) {
      const text = JSON.stringify(value);
      const old = newest.entries.get(path);
      if (old && newest.texts.get(path) === text) {
        entries.set(path, old);
      } else {
        entries.set(path, this.entryOf(text));
      }
      texts.set(path, text);
    }
    return { entries, texts };
  }

  private install(built: Built): void {
    for (const [path, entry] of this.entries) {
      if (path.startsWith("/server/")) built.entries.set(path, entry);
    }
    this.entries = built.entries;
    this.texts = built.texts;
  }

  /**
   * The server record, known only once the server knows its own address. The web build has
   * a record of its own with `webVersion`, the version it was built as: it is always the
   * newest, so it never offers an update.
   */
  setServerRecord(version: number, webVersion: number, url: string): void {
    this.entries.set("/server/web", this.entryOf(JSON.stringify({ version: webVersion, url })));
    for (const platform of ["android", "ios"]) {
      this.entries.set(`/server/${platform}`, this.entryOf(JSON.stringify({ version, url })));
    }
  }
}

/** Every precomputed reply by its request path. */
function tournamentReplies(t: Tournament): Map<string, Json> {
  const index = buildIndex(t);
  const games = [...t.games].sort(byKickoff);
  const listed = new Map(games.map((g) => [g.id, gameJson(index, g, false)]));
  const list = (rows: GameRow[]) => rows.map((g) => listed.get(g.id) ?? null);
  const out = new Map<string, Json>();

  const days: { date: string; games: GameRow[] }[] = [];
  for (const g of games) {
    const last = days[days.length - 1];
    if (last && last.date === g.dte) last.games.push(g);
    else days.push({ date: g.dte, games: [g] });
  }
  out.set(
    "/games/grouped_by_date",
    days.map((d) => ({ date: d.date, games: list(d.games) })),
  );
  // Stage by stage from the round of 16, each stage in bracket order: 801 ... 808, ... 101, 102.
  const knockout = t.games
    .filter((g) => g.playoff > 0)
    .sort(
      (a, b) => Math.floor(b.playoff / 100) - Math.floor(a.playoff / 100) || a.playoff - b.playoff,
    );
  // The bracket opens a match page with its own record and no reload, so each knock-out match
  // comes with its events, statistics and broadcasters, as by slug.
  const detailed = new Map(games.map((g) => [g.id, gameJson(index, g, true)]));
  out.set(
    "/games/playoff",
    knockout.map((g) => detailed.get(g.id) ?? null),
  );
  for (const g of games) out.set(`/game/${g.slug}/by_slug`, detailed.get(g.id) ?? null);

  const teams = [...t.teams].sort((a, b) => a.title.localeCompare(b.title, "en"));
  out.set(
    "/teams",
    teams.map((team) => index.teams.get(team.id) ?? null),
  );
  for (const team of t.teams) {
    const own = games.filter((g) => g.state.team_1_id === team.id || g.state.team_2_id === team.id);
    out.set(`/team/${team.id}/with_players_and_games`, teamWithSquad(index, team.id, list(own)));
  }

  out.set(
    "/groups",
    t.groups.map((g) => groupWithTeams(index, g.id)),
  );
  for (const group of t.groups) {
    const own = games.filter((g) => g.group_id === group.id);
    out.set(`/group/${group.id}/with_games`, {
      ...groupWithTeams(index, group.id),
      games: list(own),
    });
  }

  out.set(
    "/arenas",
    t.arenas.map((a) => index.arenas.get(a.id) ?? null),
  );
  for (const arena of t.arenas) {
    out.set(`/arena/${arena.id}/only_games`, list(games.filter((g) => g.arena_id === arena.id)));
  }
  return out;
}
