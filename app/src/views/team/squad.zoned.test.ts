/*
 * Checks the squad's helpers: grouping by role, ages around a birthday and the choice of shirt
 * colours. Days are built from local calendar parts, as `ageOn` reads them, so the expected ages
 * hold in any time zone.
 */
import { Player } from "../../models/player";
import { playerJson } from "../../../test/fixtures";
import { ageOn, groupByRole, teamShirt } from "./squad";

const player = (id: number, position: string) => Player.fromJson(playerJson({ id, position }));

describe("groupByRole", () => {
  it("opens a role where it first occurs and keeps the squad's order within it", () => {
    const squad = [
      player(1, "coach"),
      player(2, "goalkeeper"),
      player(3, "coach"),
      player(4, "defender"),
      player(5, "goalkeeper"),
    ];
    // `indexOf` compares by identity, so this also shows that the groups hold the squad's own
    // player objects.
    expect(groupByRole(squad).map((r) => [r.role, r.players.map((p) => squad.indexOf(p))])).toEqual(
      [
        ["coach", [0, 2]],
        ["goalkeeper", [1, 4]],
        ["defender", [3]],
      ],
    );
  });
});

describe("ageOn", () => {
  // Months in `Date` count from 0, so 6 is July. On 4 July the birthday is still ahead: 2024 -
  // 1990 - 1 = 33.
  it.each([
    ["5/7/1990", new Date(2024, 6, 4), 33],
    ["5/7/1990", new Date(2024, 6, 5), 34],
    ["05/07/1990", new Date(2024, 6, 5, 23, 59), 34],
    ["29/2/2004", new Date(2024, 1, 28), 19],
    ["29/2/2004", new Date(2024, 1, 29), 20],
  ])("%s on %s is %s", (birth, today, age) => {
    expect(ageOn(birth, today)).toBe(age);
  });

  // 31/2 and 5/13 match the pattern but roll over to another date; 5/7/2030 gives -6, and a
  // negative age is refused.
  it.each(["", "abc", "1990-07-05", "31/2/1990", "5/13/1990", "5/7/2030"])(
    "%j is no age",
    (birth) => {
      expect(ageOn(birth, new Date(2024, 6, 5))).toBeUndefined();
    },
  );
});

describe("teamShirt", () => {
  it("colours the shirt's body with color1 and the number with color2", () => {
    const shirt = teamShirt({ color1: "#75aadb", color2: "#1c2a5a" });
    expect(shirt.svg).toContain('fill="#75aadb"');
    expect(shirt.svg).not.toContain("#ffffff");
    expect(shirt.numberColor).toBe("#1c2a5a");
  });

  // The number turns black above a brightness of 150: #003893 gives about 50, so white, and
  // #ffdf00 about 207, so black.
  it.each([
    [{}, "#000000"],
    [{ color1: "#003893" }, "#ffffff"],
    [{ color1: "#ffdf00", color2: "blue" }, "#000000"],
  ])("without usable colours %j the number reads on the shirt in %s", (colors, number) => {
    expect(teamShirt(colors).numberColor).toBe(number);
  });
});
