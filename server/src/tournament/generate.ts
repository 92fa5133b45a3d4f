/*
 * Builds the rows of a whole tournament from one number, without reading or storing anything.
 * Teams come first, because squads and group matches refer to their ids; clubs must exist before
 * squads; arenas and broadcasts are made last, from fixtures that already have their final order
 * and ids. Clubs, each squad and the broadcasts derive their own random generator from the seed
 * and a label, so one more draw in one of them does not shift the sequence of the others. Many ids
 * are positions in the data tables, so reordering a table renumbers its rows.
 */
import { BIG_LEAGUES, LEAGUES, type LeagueKey } from "./clubs_data.ts";
import {
  ROLE_COACH,
  ROLE_DEFENDER,
  ROLE_FORWARD,
  ROLE_GOALKEEPER,
  ROLE_MIDFIELDER,
  type ArenaRow,
  type ClubRow,
  type GameFixture,
  type GameTvRow,
  type GroupRow,
  type PlayerRow,
  type TeamRow,
  type TournamentSeed,
} from "./model.ts";
import { NAME_POOLS, type NamePoolKey } from "./names_data.ts";
import { Rng } from "./rng.ts";
import { GROUP_DRAW, TEAM_SPECS, type TeamSpec } from "./teams_data.ts";
import { BROADCASTERS, VENUE_SPECS } from "./venues_data.ts";

/** Bumped whenever the generated tournament changes, so older databases are re-seeded. */
export const TOURNAMENT_VERSION = 1;

/**
 * Groups and fixtures all carry this id, which ties the generated rows to one league.
 */
const LEAGUE_ID = 1;
/** Ages are reckoned from this day, so a seed gives the same birth dates in any year. */
const REFERENCE_YEAR = 2026;

/**
 * The position counts: entry g is group id g + 1 and goes with row g of GROUP_DRAW and
 * GROUP_VENUES. The letters after "gr" become the group's title, and the knockout sources name
 * groups by these codes ("gra:1").
 */
export const GROUP_TPES = ["gra", "grb", "grc", "grd", "gre", "grf", "grg", "grh"] as const;

/** Two venues per group; every venue hosts six group matches. */
const GROUP_VENUES: readonly [number, number][] = [
  [1, 2],
  [3, 4],
  [5, 6],
  [7, 8],
  [1, 3],
  [2, 4],
  [5, 7],
  [6, 8],
];

/**
 * One knockout match before it has a fixture id; knockoutFixtures turns it into the same row shape
 * as a group match.
 */
interface KnockoutSpec {
  /**
   * Stays above 0, because 0 marks a group match. Later rounds refer to a match by this number, as
   * in "w:801".
   */
  playoff: number;
  tpe: string;
  slug: string;
  /**
   * Counted from 0 on the same scale as the group days. The last group day is 2 * 4 + 3 = 11, so
   * the bracket starting on day 13 sorts after all group matches.
   */
  day: number;
  slot: number;
  /**
   * The 1-based position of the venue in VENUE_SPECS.
   */
  arena: number;
  /**
   * Both sides as source strings that parseSource reads; they stay unresolved here, since the
   * teams depend on results.
   */
  src: [string, string];
}

/**
 * The bracket: 801 to 804 feed 401 and 402, which feed 201; 805 to 808 the other half.
 * Stage 1 holds the final (101) and the match for third place (102).
 */
// prettier-ignore
const KNOCKOUT: readonly KnockoutSpec[] = [
  { playoff: 801, tpe: "8f", slug: "round-of-16-1", day: 13, slot: 2, arena: 1, src: ["gra:1", "grb:2"] },
  { playoff: 802, tpe: "8f", slug: "round-of-16-2", day: 13, slot: 3, arena: 2, src: ["grc:1", "grd:2"] },
  { playoff: 803, tpe: "8f", slug: "round-of-16-3", day: 14, slot: 2, arena: 3, src: ["gre:1", "grf:2"] },
  { playoff: 804, tpe: "8f", slug: "round-of-16-4", day: 14, slot: 3, arena: 4, src: ["grg:1", "grh:2"] },
  { playoff: 805, tpe: "8f", slug: "round-of-16-5", day: 15, slot: 2, arena: 5, src: ["grb:1", "gra:2"] },
  { playoff: 806, tpe: "8f", slug: "round-of-16-6", day: 15, slot: 3, arena: 6, src: ["grd:1", "grc:2"] },
  { playoff: 807, tpe: "8f", slug: "round-of-16-7", day: 16, slot: 2, arena: 7, src: ["grf:1", "gre:2"] },
  { playoff: 808, tpe: "8f", slug: "round-of-16-8", day: 16, slot: 3, arena: 8, src: ["grh:1", "grg:2"] },
  { playoff: 401, tpe: "4f", slug: "quarter-final-1", day: 19, slot: 2, arena: 3, src: ["w:801", "w:802"] },
  { playoff: 402, tpe: "4f", slug: "quarter-final-2", day: 19, slot: 3, arena: 2, src: ["w:803", "w:804"] },
  { playoff: 403, tpe: "4f", slug: "quarter-final-3", day: 20, slot: 2, arena: 6, src: ["w:805", "w:806"] },
  { playoff: 404, tpe: "4f", slug: "quarter-final-4", day: 20, slot: 3, arena: 5, src: ["w:807", "w:808"] },
  { playoff: 201, tpe: "2f", slug: "semi-final-1", day: 23, slot: 3, arena: 2, src: ["w:401", "w:402"] },
  { playoff: 202, tpe: "2f", slug: "semi-final-2", day: 24, slot: 3, arena: 1, src: ["w:403", "w:404"] },
  { playoff: 102, tpe: "f3", slug: "third-place", day: 26, slot: 2, arena: 6, src: ["l:201", "l:202"] },
  { playoff: 101, tpe: "ff", slug: "final", day: 27, slot: 3, arena: 1, src: ["w:201", "w:202"] },
];

/**
 * Throws on an unknown code, so a mistyped entry in the draw stops the generation instead of
 * giving a team without data.
 */
function teamData(nat3: string): TeamSpec {
  const data = TEAM_SPECS.find((s) => s.nat3 === nat3);
  if (!data) throw new Error(`no team ${nat3}`);
  return data;
}

/**
 * Flattens the draw into team rows. Ids leave room for four teams per group: the third team of the
 * second group (g = 1, i = 2) gets 1 * 4 + 2 + 1 = 7. A fifth code in a group would collide with
 * the next group's first id.
 */
function buildTeams(): TeamRow[] {
  return GROUP_DRAW.flatMap((codes, g) =>
    codes.map((nat3, i) => {
      const data = teamData(nat3);
      return {
        id: g * 4 + i + 1,
        isnat: 1,
        title: data.title,
        nat2: data.nat2,
        nat3: data.nat3,
        color1: data.home[0],
        color2: data.home[1],
        away1: data.away[0],
        away2: data.away[1],
        won: data.won,
        rank: data.rank,
        group_id: g + 1,
        formation: data.formation,
      };
    }),
  );
}

/**
 * Channels stay between 20 and 235, so a drawn colour is neither pure black nor pure white; 20
 * gives "14" and 235 gives "eb".
 */
function hexColour(rng: Rng): string {
  const channel = () => rng.int(20, 235).toString(16).padStart(2, "0");
  return `#${channel()}${channel()}${channel()}`;
}

/**
 * Returns the same row objects twice: as one list for storage and grouped by league for pickClub.
 */
function buildClubs(seed: number): { clubs: ClubRow[]; byLeague: Map<LeagueKey, ClubRow[]> } {
  const rng = Rng.derive(seed, "clubs");
  const clubs: ClubRow[] = [];
  const byLeague = new Map<LeagueKey, ClubRow[]>();
  for (const [key, league] of Object.entries(LEAGUES) as [LeagueKey, (typeof LEAGUES)["en"]][]) {
    const rows = league.clubs.map((name) => {
      const club = {
        id: clubs.length + 1,
        name,
        nat3: league.nat3,
        color1: hexColour(rng),
        color2: rng.chance(0.5) ? "#ffffff" : hexColour(rng),
      };
      // Must happen inside the map callback: the next club's id is read from the length of this
      // list.
      clubs.push(club);
      return club;
    });
    byLeague.set(key, rows);
  }
  return { clubs, byLeague };
}

interface PersonName {
  fname: string;
  lname: string;
}

/**
 * Draws until the full name is free, so names are unique among those sharing `taken`, here one
 * squad with its coaches; two teams may still share a name. The pools must offer more combinations
 * than the 28 people of a squad, or the loop would not end.
 */
function personName(rng: Rng, pools: NamePoolKey[], taken: Set<string>): PersonName {
  for (;;) {
    // With two pools the second is used for about 30% of the draws; a third one would be ignored.
    const key = pools.length > 1 && rng.chance(0.3) ? pools[1] : pools[0];
    const pool = NAME_POOLS[key ?? "en"];
    const fname = rng.pick(pool.first);
    const lname = rng.pick(pool.stems) + rng.pick(pool.endings);
    const full = `${fname} ${lname}`;
    if (!taken.has(full)) {
      taken.add(full);
      return { fname, lname };
    }
  }
}

/**
 * Days stop at 28 so that the date exists in every month. Ages count by year alone: 19 to 35 gives
 * birth years 2007 down to 1991.
 */
function birthText(rng: Rng, minAge: number, maxAge: number): string {
  const year = REFERENCE_YEAR - rng.int(minAge, maxAge);
  return `${rng.int(1, 28)}/${rng.int(1, 12)}/${year}`;
}

/**
 * Lowest and highest height by role. Coaches have no entry, which is what leaves their height and
 * weight null.
 */
const HEIGHTS: Record<string, [number, number]> = {
  [ROLE_GOALKEEPER]: [185, 198],
  [ROLE_DEFENDER]: [177, 194],
  [ROLE_MIDFIELDER]: [168, 186],
  [ROLE_FORWARD]: [171, 192],
};

/** Goalkeepers, defenders, midfielders and forwards of a 26-man squad. */
const SQUAD_ROLES: readonly [string, number][] = [
  [ROLE_GOALKEEPER, 3],
  [ROLE_DEFENDER, 9],
  [ROLE_MIDFIELDER, 8],
  [ROLE_FORWARD, 6],
];

function pickClub(
  rng: Rng,
  data: TeamSpec,
  byLeague: Map<LeagueKey, ClubRow[]>,
  role: string,
): ClubRow {
  // A lower rank is a stronger team. A forward of a team ranked 8 goes to the big leagues with
  // 0.85, its goalkeeper with 0.425; for rank 30 these are 0.35 and 0.175. The draw may still land
  // on the home league if that is one of the five.
  const abroad = data.rank <= 10 ? 0.85 : data.rank <= 25 ? 0.6 : 0.35;
  const goesAbroad = rng.chance(role === ROLE_GOALKEEPER ? abroad / 2 : abroad);
  const league = goesAbroad ? rng.pick(BIG_LEAGUES) : data.league;
  return rng.pick(byLeague.get(league) ?? []);
}

/**
 * Returns 28 rows with consecutive ids from `firstId`: two coaches, then the players by role and
 * shirt number.
 */
function buildSquad(
  seed: number,
  team: TeamRow,
  byLeague: Map<LeagueKey, ClubRow[]>,
  firstId: number,
): PlayerRow[] {
  const data = teamData(team.nat3);
  const rng = Rng.derive(seed, "squad", team.nat3);
  const taken = new Set<string>();
  // The team's middle quality: 85.65 for rank 1, 72 for rank 40. With the spread of -9 to 8 and
  // rounding, players reach 77 to 94 and 63 to 80.
  const base = 86 - data.rank * 0.35;
  // The id 0 is filled in at the end, once the final order is known. The order of draws in here
  // decides the result, so moving one changes the rest of the squad.
  const person = (role: string, quality: number, club: ClubRow | null, birth: string) => {
    const name = personName(rng, data.names, taken);
    const heights = HEIGHTS[role];
    const h = heights ? rng.int(heights[0], heights[1]) : null;
    return {
      id: 0,
      team_id: team.id,
      number: null as number | null,
      captain: 0,
      position: role,
      nat: team.nat3,
      name: `${name.fname} ${name.lname}`,
      cname: `${name.fname} ${name.lname}`,
      lname: name.lname,
      fname: name.fname,
      gndr: "m",
      club_id: club ? club.id : null,
      club_name: club ? club.name : null,
      birth,
      h: h === null ? null : String(h),
      w: h === null ? null : String(h - 105 + rng.int(-6, 6)),
      quality,
    };
  };

  // Coaches have quality 0 and never get a shirt number; the line-up code relies on the missing
  // number to keep them off the bench.
  const coaches = [person(ROLE_COACH, 0, null, birthText(rng, 45, 66))];
  coaches.push(person(ROLE_COACH, 0, null, birthText(rng, 38, 58)));

  const players = SQUAD_ROLES.flatMap(([role, count]) =>
    Array.from({ length: count }, () =>
      person(
        role,
        Math.round(base + rng.int(-9, 8)),
        pickClub(rng, data, byLeague, role),
        birthText(rng, 19, 35),
      ),
    ),
  );

  // Shirt numbers as squads hand them out: 1, 12 and 23 for the keepers by rank, the classic
  // numbers of their role for the strongest outfield players, the rest for the others.
  const classic: Record<string, number[]> = {
    [ROLE_GOALKEEPER]: [1, 12, 23],
    [ROLE_DEFENDER]: rng.shuffle([2, 3, 4, 5]),
    [ROLE_MIDFIELDER]: rng.shuffle([6, 8, 10]),
    [ROLE_FORWARD]: rng.shuffle([7, 9, 11]),
  };
  // Thirteen numbers for the thirteen players left once the classic ones are gone: five defenders,
  // five midfielders and three forwards.
  const rest = rng.shuffle([13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 24, 25, 26]);
  // The copy holds the same player objects, so numbers and captaincy set through it also show in
  // `players`.
  const byQuality = [...players].sort((a, b) => b.quality - a.quality);
  for (const p of byQuality) p.number = classic[p.position]?.shift() ?? rest.shift() ?? null;
  const outfield = byQuality.filter((p) => p.position !== ROLE_GOALKEEPER);
  // The strongest defender or midfielder, as the list is still sorted by quality.
  const captain = outfield.find((p) => p.position !== ROLE_FORWARD);
  if (captain) captain.captain = 1;

  const byRoleThenNumber = [...players].sort(
    (a, b) =>
      SQUAD_ROLES.findIndex(([r]) => r === a.position) -
        SQUAD_ROLES.findIndex(([r]) => r === b.position) || (a.number ?? 0) - (b.number ?? 0),
  );
  return [...coaches, ...byRoleThenNumber].map((p, i) => ({ ...p, id: firstId + i }));
}

/**
 * Each group plays a round robin of six matches, two per round, so a pair meets once and its slug
 * occurs once. Teams must arrive in draw order, since a to d are taken by position.
 */
function groupFixtures(teams: TeamRow[]): Omit<GameFixture, "id">[] {
  const fixtures: Omit<GameFixture, "id">[] = [];
  GROUP_TPES.forEach((tpe, g) => {
    const [a, b, c, d] = teams.filter((t) => t.group_id === g + 1);
    if (!a || !b || !c || !d) throw new Error(`group ${tpe} needs four teams`);
    const rounds: [TeamRow, TeamRow][][] = [
      [
        [a, b],
        [c, d],
      ],
      [
        [a, c],
        [d, b],
      ],
      [
        [d, a],
        [b, c],
      ],
    ];
    const venues = GROUP_VENUES[g] ?? [1, 2];
    rounds.forEach((pairs, round) => {
      // Two groups on one day fill four different slots: group C (g = 2) takes 0 and 2, group D
      // takes 1 and 3. The two matches of a round also go to the group's two different venues.
      pairs.forEach(([t1, t2], k) => {
        fixtures.push({
          slug: `${t1.nat3}-${t2.nat3}`.toLowerCase(),
          arena_id: k === 0 ? venues[0] : venues[1],
          league_id: LEAGUE_ID,
          group_id: g + 1,
          tpe,
          playoff: 0,
          // Two groups share a day: matchday 1 of A and B on day 0, of G and H on day 3.
          day: round * 4 + Math.floor(g / 2),
          slot: (g % 2) + k * 2,
          src_1: `team:${t1.id}`,
          src_2: `team:${t2.id}`,
        });
      });
    });
  });
  return fixtures;
}

function knockoutFixtures(): Omit<GameFixture, "id">[] {
  return KNOCKOUT.map((k) => ({
    slug: k.slug,
    arena_id: k.arena,
    league_id: LEAGUE_ID,
    group_id: null,
    tpe: k.tpe,
    playoff: k.playoff,
    day: k.day,
    slot: k.slot,
    src_1: k.src[0],
    src_2: k.src[1],
  }));
}

/**
 * Keeps the order of first appearance: "gra", "gre", "gra" becomes "gra,gre". An empty list gives
 * null, not an empty string.
 */
function distinctInOrder(values: string[]): string | null {
  const list = [...new Set(values)];
  return list.length ? list.join(",") : null;
}

/**
 * Expects fixtures in playing order, so that the stage lists read in that order too: arena 1 gets
 * "gra,gre" and "8f,2f,ff".
 */
function buildArenas(fixtures: GameFixture[]): ArenaRow[] {
  return VENUE_SPECS.map((v, i) => {
    const games = fixtures.filter((f) => f.arena_id === i + 1);
    return {
      id: i + 1,
      title: v.title,
      city: v.city,
      nat2: v.nat2,
      nat3: v.nat3,
      year_build: v.year_build,
      capacity: v.capacity,
      costs: v.costs,
      has_photos: v.has_photos,
      latlon: v.latlon,
      gamegroups: distinctInOrder(games.filter((f) => f.playoff === 0).map((f) => f.tpe)),
      gameplayoffs: distinctInOrder(games.filter((f) => f.playoff > 0).map((f) => f.tpe)),
    };
  });
}

function buildTvs(seed: number, fixtures: GameFixture[]): GameTvRow[] {
  const rng = Rng.derive(seed, "tv");
  return fixtures.flatMap((f) =>
    Object.entries(BROADCASTERS).map(([nat, channels], i) => {
      // One or two channels per country, and just one where the country has no second.
      const count = Math.min(channels.length, rng.int(1, 2));
      const tvs = rng.shuffle(channels).slice(0, count).join(", ");
      // Match 49 and the third country give 4903; ids stay unique for up to 100 countries.
      return { id: f.id * 100 + i + 1, game_id: f.id, nat, tvs };
    }),
  );
}

/** The whole tournament made from one seed; the same seed always gives the same rows. */
export function generateTournament(seed: number): TournamentSeed {
  const teams = buildTeams();
  const groups: GroupRow[] = GROUP_TPES.map((tpe, i) => ({
    id: i + 1,
    league_id: LEAGUE_ID,
    title: tpe.slice(2).toUpperCase(),
    tpe,
  }));
  const { clubs, byLeague } = buildClubs(seed);
  const players: PlayerRow[] = [];
  // The start id is evaluated before the push, so the first squad takes 1 to 28 and the next
  // starts at 29.
  for (const team of teams) players.push(...buildSquad(seed, team, byLeague, players.length + 1));

  // Ids are given after sorting, so they follow playing order: the 48 group matches are 1 to 48,
  // the round of 16 starts at 49 and the final is 64. No two matches share a day and slot, which
  // leaves no ties to settle.
  const fixtures = [...groupFixtures(teams), ...knockoutFixtures()]
    .sort((a, b) => a.day - b.day || a.slot - b.slot)
    .map((f, i) => ({ ...f, id: i + 1 }));

  return {
    arenas: buildArenas(fixtures),
    groups,
    teams,
    clubs,
    players,
    fixtures,
    tvs: buildTvs(seed, fixtures),
  };
}
