/*
 * Holds the fixed data of the 32 teams. The draw lists three-letter codes by group, and the specs
 * give each code its title, kits, ranking, formation and the keys into the name and club data. The
 * code is what joins the two lists. Rows pass through a small positional builder and stand in the
 * same order as the draw, four per group.
 */
import type { NamePoolKey } from "./names_data.ts";
import type { LeagueKey } from "./clubs_data.ts";

export interface TeamSpec {
  /**
   * Each code in GROUP_DRAW has exactly one row with this value. Both are plain strings that the
   * compiler does not compare, so a team is added or renamed in both lists together.
   */
  nat3: string;
  /** Lower case, as the team picture's file name has it; the records send it in upper case. */
  nat2: string;
  title: string;
  /**
   * First and second kit colour as "#rrggbb", the same form that open matches use for their
   * neutral colours.
   */
  home: [string, string];
  /**
   * The first colour here differs from the first home colour in every row.
   */
  away: [string, string];
  /**
   * World ranking, where smaller is better: ARG has 1 and GHA has 60. No two rows share a value,
   * which matters because a team's rank is the last tie-break in a group table.
   */
  rank: number;
  /**
   * A fixed number, from 0 in 24 of the rows up to 5 for BRA. Wins in the group are counted
   * separately from finished matches, as gr_w.
   */
  won: number;
  /**
   * Outfield lines from the back, without the goalkeeper, so the numbers add up to ten: "4-2-3-1"
   * is 4 + 2 + 3 + 1.
   */
  formation: string;
  /**
   * One or two pools per row; CAN, for example, has both "en" and "fr".
   */
  names: NamePoolKey[];
  /**
   * Several teams may share a key, and it need not be their own country: SUI uses "de" and GHA
   * uses "en".
   */
  league: LeagueKey;
}

/** The draw: four teams per group, groups "gra" to "grh" in this order. */
export const GROUP_DRAW: readonly (readonly string[])[] = [
  ["ESP", "SUI", "JPN", "CAN"],
  ["BRA", "CRO", "SRB", "CMR"],
  ["ARG", "DEN", "POL", "KSA"],
  ["FRA", "USA", "MAR", "AUS"],
  ["ENG", "URU", "SEN", "TUN"],
  ["BEL", "COL", "KOR", "GHA"],
  ["POR", "ITA", "IRN", "ECU"],
  ["NED", "GER", "MEX", "NGR"],
];

/**
 * The arguments are positional, and neighbours of the same type can be swapped without a type
 * error: home with away, or rank with won. In the ESP row the numbers 3, 1 mean rank 3 and won 1.
 */
const t = (
  nat3: string,
  nat2: string,
  title: string,
  home: [string, string],
  away: [string, string],
  rank: number,
  won: number,
  formation: string,
  names: NamePoolKey[],
  league: LeagueKey,
): TeamSpec => ({ nat3, nat2, title, home, away, rank, won, formation, names, league });

// prettier-ignore
export const TEAM_SPECS: readonly TeamSpec[] = [
  t("ESP", "es", "Spain", ["#c8102e", "#f1bf00"], ["#ffffff", "#c8102e"], 3, 1, "4-3-3", ["es"], "es"),
  t("SUI", "ch", "Switzerland", ["#d52b1e", "#ffffff"], ["#ffffff", "#d52b1e"], 17, 0, "3-4-3", ["de", "fr"], "de"),
  t("JPN", "jp", "Japan", ["#1b2a6b", "#ffffff"], ["#ffffff", "#1b2a6b"], 18, 0, "4-2-3-1", ["jp"], "jp"),
  t("CAN", "ca", "Canada", ["#d80621", "#ffffff"], ["#ffffff", "#d80621"], 33, 0, "4-4-2", ["en", "fr"], "us"),
  t("BRA", "br", "Brazil", ["#ffdf00", "#009c3b"], ["#002776", "#ffffff"], 5, 5, "4-2-3-1", ["br"], "br"),
  t("CRO", "hr", "Croatia", ["#ffffff", "#d40000"], ["#0b2b75", "#ffffff"], 10, 0, "4-3-3", ["slav"], "east"),
  t("SRB", "rs", "Serbia", ["#c6363c", "#ffffff"], ["#ffffff", "#0c4076"], 28, 0, "3-5-2", ["slav"], "east"),
  t("CMR", "cm", "Cameroon", ["#007a5e", "#fcd116"], ["#ce1126", "#fcd116"], 42, 0, "4-3-3", ["waf", "fr"], "fr"),
  t("ARG", "ar", "Argentina", ["#75aadb", "#1c2a5a"], ["#1c2a5a", "#75aadb"], 1, 3, "4-4-2", ["latam"], "latam"),
  t("DEN", "dk", "Denmark", ["#c60c30", "#ffffff"], ["#ffffff", "#c60c30"], 16, 0, "3-4-3", ["da"], "de"),
  t("POL", "pl", "Poland", ["#ffffff", "#dc143c"], ["#dc143c", "#ffffff"], 30, 0, "4-4-2", ["pl"], "east"),
  t("KSA", "sa", "Saudi Arabia", ["#ffffff", "#006c35"], ["#006c35", "#ffffff"], 52, 0, "4-1-4-1", ["ar"], "mena"),
  t("FRA", "fr", "France", ["#002654", "#ffffff"], ["#ffffff", "#002654"], 2, 2, "4-2-3-1", ["fr", "waf"], "fr"),
  t("USA", "us", "United States", ["#ffffff", "#0a3161"], ["#0a3161", "#ffffff"], 15, 0, "4-3-3", ["en", "latam"], "us"),
  t("MAR", "ma", "Morocco", ["#c1272d", "#006233"], ["#ffffff", "#c1272d"], 14, 0, "4-1-4-1", ["ar", "fr"], "mena"),
  t("AUS", "au", "Australia", ["#ffcd00", "#00843d"], ["#00843d", "#ffcd00"], 24, 0, "4-4-2", ["en"], "en"),
  t("ENG", "en", "England", ["#ffffff", "#1d2c5e"], ["#cf142b", "#ffffff"], 4, 1, "4-3-3", ["en"], "en"),
  t("URU", "uy", "Uruguay", ["#5cbfeb", "#000000"], ["#ffffff", "#5cbfeb"], 12, 2, "4-4-2", ["latam"], "latam"),
  t("SEN", "sn", "Senegal", ["#ffffff", "#00853f"], ["#00853f", "#fdef42"], 20, 0, "4-3-3", ["waf"], "fr"),
  t("TUN", "tn", "Tunisia", ["#e70013", "#ffffff"], ["#ffffff", "#e70013"], 36, 0, "5-3-2", ["ar"], "mena"),
  t("BEL", "be", "Belgium", ["#c8102e", "#fdda24"], ["#ffffff", "#c8102e"], 6, 0, "3-4-3", ["nl", "fr"], "nl"),
  t("COL", "co", "Colombia", ["#fcd116", "#003893"], ["#003893", "#fcd116"], 13, 0, "4-2-3-1", ["latam"], "latam"),
  t("KOR", "kr", "South Korea", ["#cd2e3a", "#ffffff"], ["#ffffff", "#0047a0"], 22, 0, "4-4-2", ["kr"], "kr"),
  t("GHA", "gh", "Ghana", ["#ffffff", "#000000"], ["#006b3f", "#fcd116"], 60, 0, "4-2-3-1", ["waf"], "en"),
  t("POR", "pt", "Portugal", ["#a50021", "#ffffff"], ["#ffffff", "#a50021"], 8, 0, "4-3-3", ["pt"], "pt"),
  t("ITA", "it", "Italy", ["#0066b3", "#ffffff"], ["#ffffff", "#0066b3"], 9, 4, "3-5-2", ["it"], "it"),
  t("IRN", "ir", "Iran", ["#ffffff", "#da0000"], ["#da0000", "#ffffff"], 21, 0, "4-1-4-1", ["fa"], "mena"),
  t("ECU", "ec", "Ecuador", ["#ffdd00", "#034ea2"], ["#034ea2", "#ffdd00"], 26, 0, "4-4-2", ["latam"], "latam"),
  t("NED", "nl", "Netherlands", ["#ff6f00", "#1f1f1f"], ["#1e3a8a", "#ff6f00"], 7, 0, "4-3-3", ["nl"], "nl"),
  t("GER", "de", "Germany", ["#ffffff", "#000000"], ["#2b2d42", "#ffffff"], 11, 4, "4-2-3-1", ["de"], "de"),
  t("MEX", "mx", "Mexico", ["#006847", "#ffffff"], ["#ffffff", "#006847"], 19, 0, "4-3-3", ["latam"], "latam"),
  t("NGR", "ng", "Nigeria", ["#008751", "#ffffff"], ["#ffffff", "#008751"], 38, 0, "4-4-2", ["waf"], "en"),
];
