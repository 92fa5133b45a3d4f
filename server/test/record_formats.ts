/**
 * A strict reader of the records the app decodes: every required key present with its JSON
 * type, optional keys absent or null, nested records read by their own rules, and, stricter
 * than the app, no key the formats do not list (a misspelt key would otherwise pass unseen).
 */
import assert from "node:assert/strict";

/**
 * The names double as the keys of FORMATS, a Record over this union, so a name added here needs
 * its own table there before the code type-checks.
 */
type Kind =
  | "Game"
  | "GamesDate"
  | "Event"
  | "Lineup"
  | "Stat"
  | "GameTv"
  | "Team"
  | "Player"
  | "Group"
  | "Arena"
  | "Server"
  | "TipTip"
  | "TipUser";

/**
 * A bare Kind means one nested record and the list: prefix an array of them. "object" accepts an
 * object with whatever keys it has, as for lineup in Game.
 */
type FieldType = "int" | "text" | "object" | Kind | `list:${Kind}`;
type Field = [key: string, type: FieldType, required: boolean];

/**
 * Short flags for the third slot of a Field, so that the table rows stay narrow.
 */
const R = true;
const O = false;

// prettier-ignore
const FORMATS: Record<Kind, Field[]> = {
  Game: [
    ["id", "int", O], ["slug", "text", O], ["arena_id", "int", O], ["league_id", "int", O],
    ["group_id", "int", O], ["tpe", "text", O], ["team_1_id", "int", O], ["team_2_id", "int", O],
    ["team_1_code", "text", O], ["team_2_code", "text", O], ["score_reg_1", "int", O],
    ["score_reg_2", "int", O], ["score_hf_1", "int", O], ["score_hf_2", "int", O],
    ["score_pen_1", "int", O], ["score_pen_2", "int", O], ["team_1_from", "text", O],
    ["team_2_from", "text", O],
    ["goals1", "text", O], ["goals2", "text", O], ["color11", "text", R], ["color12", "text", R],
    ["color21", "text", R], ["color22", "text", R], ["onfield1", "text", O], ["onfield2", "text", O],
    ["dte", "text", O], ["tme", "text", O], ["status", "int", R], ["runmin", "text", R],
    ["playoff", "int", R], ["team_1", "Team", O], ["team_2", "Team", O], ["arena", "Arena", O],
    ["game_tvs", "list:GameTv", O], ["group", "Group", O], ["events", "list:Event", O],
    ["lineup_rows", "list:Lineup", O], ["lineup", "object", O], ["team1ShirtSvg", "text", O],
    ["team2ShirtSvg", "text", O], ["youtube", "text", O], ["stats", "list:Stat", O],
  ],
  GamesDate: [["date", "text", R], ["games", "list:Game", O]],
  Event: [
    ["id", "int", R], ["game_id", "int", R], ["team_id", "int", R], ["event_type", "text", R],
    ["player_id", "int", O], ["player_num", "int", R], ["player_name", "text", O],
    ["sub_player_id", "int", O], ["sub_player_num", "int", R], ["sub_player_name", "text", O],
    ["score", "text", O], ["penalty", "int", R], ["own", "int", R], ["min", "int", R],
    ["extramin", "int", R], ["created", "int", R],
  ],
  Lineup: [
    ["id", "int", R], ["game_id", "int", R], ["team_id", "int", R], ["row", "int", R],
    ["position", "int", R], ["player_name", "text", R], ["player_num", "text", R], ["red", "int", R],
    ["yello", "int", R], ["pink", "int", R], ["goals", "int", R], ["subs", "int", R],
    ["sub_player_name", "text", O], ["sub_player_num", "text", O],
  ],
  Stat: [
    ["id", "int", R], ["game_id", "int", R], ["ord", "int", R], ["tpe", "text", R],
    ["v1", "int", R], ["v2", "int", R], ["perc", "int", R],
  ],
  GameTv: [["id", "int", R], ["game_id", "int", R], ["nat", "text", R], ["tvs", "text", R]],
  Team: [
    ["id", "int", R], ["isnat", "int", R], ["title", "text", R], ["nat2", "text", R],
    ["nat3", "text", R], ["color1", "text", O], ["color2", "text", O], ["won", "int", R],
    ["rank", "int", R], ["group_id", "int", R], ["gr_m", "int", R], ["gr_w", "int", R],
    ["gr_d", "int", R], ["gr_l", "int", R], ["gr_gf", "int", R], ["gr_ga", "int", R],
    ["gr_pts", "int", R], ["gr_ord", "int", R], ["players", "list:Player", O],
    ["games", "list:Game", O],
  ],
  Player: [
    ["id", "int", R], ["team_id", "int", R], ["number", "int", O], ["captain", "int", R],
    ["position", "text", R], ["nat", "text", O], ["name", "text", O], ["cname", "text", O],
    ["lname", "text", O], ["fname", "text", O], ["gndr", "text", O], ["club_id", "int", O],
    ["club_name", "text", O], ["birth", "text", O], ["h", "text", O], ["w", "text", O],
  ],
  Group: [
    ["id", "int", R], ["league_id", "int", R], ["title", "text", R], ["teams", "list:Team", O],
    ["games", "list:Game", O],
  ],
  Arena: [
    ["id", "int", R], ["title", "text", R], ["city", "text", R], ["nat2", "text", R],
    ["nat3", "text", R], ["year_build", "int", R], ["capacity", "int", R], ["costs", "int", O],
    ["has_photos", "int", O], ["latlon", "text", O], ["gamegroups", "text", O],
    ["gameplayoffs", "text", O],
  ],
  Server: [["version", "int", R], ["url", "text", R]],
  TipTip: [
    ["game_slug", "text", R], ["win_team", "int", R], ["score", "text", R], ["score1", "int", R],
    ["score2", "int", R], ["friend", "int", O], ["tip_user", "TipUser", R],
  ],
  TipUser: [["id", "text", R], ["avatar_code", "text", R], ["name", "text", R]],
};

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * Expects a value that is neither null nor undefined, since checkRecord settles those first. The
 * at argument is the path walked so far and goes into the failure message.
 */
function checkValue(type: FieldType, value: unknown, at: string): void {
  if (type === "int") {
    // After JSON.parse, 2.0 and 2 are the same number and both pass here. Telling them apart needs
    // the raw text, which is what jsonNumbers reads.
    assert.ok(typeof value === "number" && Number.isInteger(value), `${at}: integer expected`);
  } else if (type === "text") {
    assert.equal(typeof value, "string", `${at}: text expected`);
  } else if (type === "object") {
    assert.ok(isObject(value), `${at}: object expected`);
  } else if (type.startsWith("list:")) {
    assert.ok(Array.isArray(value), `${at}: list expected`);
    // slice(5) drops "list:", so "list:Team" becomes "Team" and the first item under Group.teams
    // is reported as Group.teams[0]. An empty list passes, while a null item fails inside
    // checkRecord.
    value.forEach((item, i) => checkRecord(type.slice(5) as Kind, item, `${at}[${i}]`));
  } else {
    checkRecord(type as Kind, value, at);
  }
}

/**
 * Calls itself through checkValue for nested records. The formats refer to each other in circles
 * (Team has games, Game has teams), but the recursion follows the value, so it ends where the
 * parsed JSON ends.
 */
export function checkRecord(kind: Kind, value: unknown, at: string = kind): void {
  assert.ok(isObject(value), `${at}: ${kind} must be an object`);
  const fields = FORMATS[kind];
  // Listed fields come before the search for unlisted keys, so a misspelt required key is reported
  // as the missing one, and a misspelt optional key as unlisted.
  for (const [key, type, required] of fields) {
    const v = value[key];
    // Only absence and null count as missing. 0 and an empty text are values and go on to the type
    // check.
    if (v === undefined || v === null) {
      assert.ok(!required, `${at}.${key}: required`);
      continue;
    }
    checkValue(type, v, `${at}.${key}`);
  }
  // A listed key whose value is null is still known, so an optional field may be sent as null
  // without failing here.
  const known = new Set(fields.map(([k]) => k));
  for (const key of Object.keys(value)) assert.ok(known.has(key), `${at}: unlisted key ${key}`);
}

/**
 * For replies whose top level is an array. An empty array passes, so a test that needs entries
 * must check the length itself.
 */
export function checkList(kind: Kind, value: unknown, at: string = kind): void {
  assert.ok(Array.isArray(value), `${at}: list expected`);
  value.forEach((item, i) => checkRecord(kind, item, `${at}[${i}]`));
}

/**
 * Every number written in a JSON text, outside strings: the app keeps integers apart from
 * numbers with a fraction, so 2.0 must never be sent for 2.
 */
export function jsonNumbers(text: string): string[] {
  // Works for valid JSON text in one pass. For {"a1":"x\"2","b":-3.0} the 1 and the 2 lie inside
  // strings and are skipped, and the result is ["-3.0"], with the spelling kept as sent.
  const numbers: string[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      i++;
      // A backslash takes the next character with it, so an escaped quote does not end the string
      // early and expose its digits as numbers.
      while (i < text.length && text[i] !== '"') i += text[i] === "\\" ? 2 : 1;
      i++;
    } else if (ch === "-" || (ch !== undefined && ch >= "0" && ch <= "9")) {
      // The 40-character window avoids copying the rest of the text for each number, so a number
      // has to fit within it to be returned whole. Fraction and exponent belong to the match: 1e3
      // comes back as 1e3, not as 1 and 3.
      const m = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 40));
      // The pattern can miss only on a minus sign with no digit after it. That sign is then
      // returned alone and the index moves by one, so the loop still advances.
      numbers.push(m?.[0] ?? ch);
      i += m?.[0].length ?? 1;
    } else {
      i++;
    }
  }
  return numbers;
}
