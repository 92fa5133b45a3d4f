/*
 * Reads teams, players, groups, venues, the server record and tips from JSON objects, and checks
 * the kept fields or the refusal. As in a plain truth table, each row carries a reading function
 * and its expected outcome, and the table's own callback does the comparing. A second test follows
 * nested records to confirm that the right class reads them. The final group is about text only:
 * it checks where zero-width spaces are put into a name.
 */
import { JsonFraction } from "../utils/json_reader";
import { Arena } from "./arena";
import { Game } from "./game";
import { Group } from "./group";
import { Player } from "./player";
import { Server } from "./server";
import { Team, useCorrectEllipsis } from "./team";
import {
  arenaJson,
  gameJson,
  groupJson,
  playerJson,
  teamJson,
  tipTipJson,
  tipUserJson,
} from "../../test/fixtures";
import { TipTip } from "./tip_tip";
import { TipUser } from "./tip_user";

/**
 * With a record, just the listed keys are compared; "fails" accepts any thrown error, whatever its
 * message.
 */
type Expected = Record<string, unknown> | "fails";

describe("team, player, group, venue, server and tip records", () => {
  // Each reading is wrapped in a function so that its error arises inside the test. Null is the
  // usual way to take a required key away, because `JsonFields` treats it as absent: `gr_pts:
  // null` fails in `int`, while `color1: null` passes `textOpt` and leaves the field undefined.
  // The rows with a bad player, match or tip owner show that an error in a nested reader is not
  // caught on the way up, so one bad element refuses the whole outer record.
  it.each<[string, () => unknown, Expected]>([
    [
      "a team",
      () => Team.fromJson(teamJson()),
      { id: 7, nat3: "GER", gr_pts: 4, players: undefined },
    ],
    [
      "a team with a null color1",
      () => Team.fromJson(teamJson({ color1: null })),
      { color1: undefined },
    ],
    ["a team whose gr_pts is null", () => Team.fromJson(teamJson({ gr_pts: null })), "fails"],
    ["a team without the dropped gr_ord", () => Team.fromJson(teamJson({ gr_ord: null })), "fails"],
    [
      "a team whose dropped isnat is 1.0",
      () => Team.fromJson(teamJson({ isnat: new JsonFraction(1) })),
      "fails",
    ],
    [
      "a team whose squad holds a bad player",
      () => Team.fromJson(teamJson({ players: [playerJson({ position: 1 })] })),
      "fails",
    ],
    [
      "a team whose matches hold a bad match",
      () => Team.fromJson(teamJson({ games: [gameJson({ playoff: null })] })),
      "fails",
    ],
    [
      "a player with only the required keys",
      () => Player.fromJson(playerJson()),
      {
        position: "GK",
        number: undefined,
        name: undefined,
        club_id: undefined,
        club_name: undefined,
        birth: undefined,
      },
    ],
    [
      "a player with every kept key",
      () =>
        Player.fromJson(
          playerJson({
            number: 1,
            name: "Neuer",
            club_id: 5,
            club_name: "FCB",
            birth: "27/3/1986",
          }),
        ),
      { number: 1, name: "Neuer", club_id: 5, club_name: "FCB", birth: "27/3/1986" },
    ],
    [
      "a player whose dropped h is a number",
      () => Player.fromJson(playerJson({ h: 193 })),
      "fails",
    ],
    ["a player without captain", () => Player.fromJson(playerJson({ captain: null })), "fails"],
    [
      "a group",
      () => Group.fromJson(groupJson()),
      { id: 5, title: "Group E", teams: undefined, games: undefined },
    ],
    [
      "a group whose team has a null gr_pts",
      () => Group.fromJson(groupJson({ teams: [teamJson({ gr_pts: null })] })),
      "fails",
    ],
    [
      "a group whose match lacks color11",
      () => Group.fromJson(groupJson({ games: [gameJson({ color11: null })] })),
      "fails",
    ],
    [
      "a group whose teams are an object",
      () => Group.fromJson(groupJson({ teams: teamJson() })),
      "fails",
    ],
    [
      "a venue without latlon",
      () => Arena.fromJson(arenaJson()),
      { id: 12, capacity: 68895, latlon: undefined, has_photos: undefined },
    ],
    [
      "a venue whose dropped costs is a text",
      () => Arena.fromJson(arenaJson({ costs: "1M" })),
      "fails",
    ],
    ["a venue without the dropped nat3", () => Arena.fromJson(arenaJson({ nat3: null })), "fails"],
    [
      "a server record",
      () => Server.fromJson({ version: 16, url: "https://k.test/" }),
      { version: 16, url: "https://k.test/" },
    ],
    [
      "a server record with version 16.0",
      () => Server.fromJson({ version: new JsonFraction(16), url: "u" }),
      "fails",
    ],
    ["a server record without url", () => Server.fromJson({ version: 16 }), "fails"],
    [
      "a tip",
      () => TipTip.fromJson(tipTipJson()),
      { win_team: 1, score1: 2, score2: 1, friend: undefined },
    ],
    ["a tip without tip_user", () => TipTip.fromJson(tipTipJson({ tip_user: null })), "fails"],
    [
      "a tip whose tip_user is a list",
      () => TipTip.fromJson(tipTipJson({ tip_user: [tipUserJson()] })),
      "fails",
    ],
    [
      "a tip whose owner lacks a name",
      () => TipTip.fromJson(tipTipJson({ tip_user: tipUserJson({ name: null }) })),
      "fails",
    ],
    [
      "a tip without the dropped score",
      () => TipTip.fromJson(tipTipJson({ score: null })),
      "fails",
    ],
    [
      "a tip user",
      () => TipUser.fromJson(tipUserJson()),
      { id: "Ab3dE5fG", avatar_code: "xyz", name: "Kim" },
    ],
  ])("%s", (_name, read, expected) => {
    // The failing rows must leave here, as calling `read` again below would throw outside any
    // expectation.
    if (expected === "fails") {
      expect(read).toThrow();
      return;
    }
    const record = read() as Record<string, unknown>;
    // `toStrictEqual` on an undefined value also passes for a key the record does not have, so a
    // misspelt key expected to be undefined would go unnoticed.
    for (const [key, value] of Object.entries(expected)) expect(record[key]).toStrictEqual(value);
  });

  it("reads a team's squad and matches and a tip's owner with their readers", () => {
    // `Team` and `Game` import each other. That works because each uses the other's `fromJson`
    // only while reading, after both modules have loaded.
    const team = Team.fromJson(teamJson({ players: [playerJson()], games: [gameJson({ id: 3 })] }));
    // The class checks matter because a plain object with the same keys would satisfy a comparison
    // of fields.
    expect(team.players?.[0]).toBeInstanceOf(Player);
    expect(team.games?.[0]).toBeInstanceOf(Game);
    expect(team.games?.[0]?.id).toBe(3);
    expect(TipTip.fromJson(tipTipJson()).tip_user).toBeInstanceOf(TipUser);
  });
});

// The function is called outside any component: despite the "use" prefix it calls no React hook.
describe("useCorrectEllipsis", () => {
  // A text of n characters gets n + 1 spaces: "Ann" has 3 and gets 4. The empty text gets a single
  // one, since the closing space is left out for it. The emoji takes two UTF-16 units but counts
  // as one character, so splitting by units would put a space inside it and break the last row.
  // The `%j` title shows the texts in quotes, which keeps the empty one visible.
  it.each([
    ["Ann", "\u200bA\u200bn\u200bn\u200b"],
    ["", "\u200b"],
    ["Zoë 😀", "\u200bZ\u200bo\u200bë\u200b \u200b😀\u200b"],
  ])("%j", (text, result) => {
    expect(useCorrectEllipsis(text)).toBe(result);
  });
});
