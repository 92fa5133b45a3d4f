/*
 * Turns a group's match states into its ordered table. Finished matches are counted into one tally
 * per team, the teams are sorted by comparing tallies, and their sorted positions become the
 * places. The same counting runs again over the matches among teams that are still level. The
 * arrays passed in are left unchanged.
 */
import { isFinished, type GameRow, type TeamRow } from "./model.ts";

export interface Standing {
  team: TeamRow;
  gr_m: number;
  gr_w: number;
  gr_d: number;
  gr_l: number;
  gr_gf: number;
  gr_ga: number;
  gr_pts: number;
  /** Place in the table, from 1. */
  gr_ord: number;
}

interface Tally {
  m: number;
  w: number;
  d: number;
  l: number;
  gf: number;
  ga: number;
  pts: number;
}

function emptyTally(): Tally {
  return { m: 0, w: 0, d: 0, l: 0, gf: 0, ga: 0, pts: 0 };
}

function tally(games: GameRow[], teamIds: Set<number>): Map<number, Tally> {
  const table = new Map<number, Tally>([...teamIds].map((id) => [id, emptyTally()]));
  for (const g of games) {
    const s = g.state;
    // An unfinished match or an unknown side adds nothing, not even a match played.
    if (!isFinished(s) || s.team_1_id === null || s.team_2_id === null) continue;
    const a = table.get(s.team_1_id);
    const b = table.get(s.team_2_id);
    // Both teams must be in the set, so a match against an outsider counts for neither.
    if (!a || !b) continue;
    const ga = s.score_reg_1 ?? 0;
    const gb = s.score_reg_2 ?? 0;
    a.m++;
    b.m++;
    a.gf += ga;
    a.ga += gb;
    b.gf += gb;
    b.ga += ga;
    if (ga > gb) {
      a.w++;
      a.pts += 3;
      b.l++;
    } else if (ga < gb) {
      b.w++;
      b.pts += 3;
      a.l++;
    } else {
      a.d++;
      b.d++;
      a.pts++;
      b.pts++;
    }
  }
  return table;
}

/**
 * The table of one group from its finished matches: points, goal difference, goals scored,
 * then the matches among the tied teams, then the world ranking.
 */
export function groupStandings(teams: TeamRow[], games: GameRow[]): Standing[] {
  const all = tally(games, new Set(teams.map((t) => t.id)));
  const get = (id: number) => all.get(id) ?? emptyTally();
  const sorted = [...teams].sort((x, y) => {
    const a = get(x.id);
    const b = get(y.id);
    // A negative result puts x first: 6 points against 4 gives 4 - 6 = -2. A zero falls through to
    // the next criterion.
    const main = b.pts - a.pts || b.gf - b.ga - (a.gf - a.ga) || b.gf - a.gf;
    if (main) return main;
    const tied = teams.filter((t) => {
      const c = get(t.id);
      return c.pts === a.pts && c.gf - c.ga === a.gf - a.ga && c.gf === a.gf;
    });
    // This small table covers all the level teams, not just x and y, so comparisons within a
    // three-way tie rest on the same figures.
    const among = tally(
      games.filter(
        (g) =>
          tied.some((t) => t.id === g.state.team_1_id) &&
          tied.some((t) => t.id === g.state.team_2_id),
      ),
      new Set(tied.map((t) => t.id)),
    );
    const ha = among.get(x.id) ?? emptyTally();
    const hb = among.get(y.id) ?? emptyTally();
    // Rank is subtracted the other way round because a smaller number is better.
    return hb.pts - ha.pts || hb.gf - hb.ga - (ha.gf - ha.ga) || x.rank - y.rank;
  });
  return sorted.map((team, i) => {
    const t = get(team.id);
    return {
      team,
      gr_m: t.m,
      gr_w: t.w,
      gr_d: t.d,
      gr_l: t.l,
      gr_gf: t.gf,
      gr_ga: t.ga,
      gr_pts: t.pts,
      gr_ord: i + 1,
    };
  });
}
