/*
 * Checks the addresses and banner ids that F puts together from build settings, path templates and
 * values. Each test starts with a fixed file root and a single API root, so the random choice of a
 * root has one outcome and whole addresses can be compared. Tests that need several roots, or the
 * real list, replace or restore that getter themselves.
 */
import { Arena } from "../models/arena";
import { arenaJson } from "../../test/fixtures";
import { os } from "../platform/os";
import type { OsFacts } from "../platform/os.types";
import { BUILD_SETTINGS } from "./build_settings";
import { F } from "./f";

const ROOT = "https://api.kickvale.test";
const FILES = "https://files.kickvale.test";

beforeEach(() => {
  jest.replaceProperty(BUILD_SETTINGS, "fileRoot", FILES);
  // F reads the roots through this getter on each call, so the spy reaches both GET and POST
  // addresses. With one root, Math.floor(Math.random() * 1) is 0.
  jest.spyOn(F, "API_SERVER_ROOTS", "get").mockReturnValue([ROOT]);
});

describe("F.interpolate", () => {
  it.each<[string, (string | number)[], string]>([
    ["/tip/friends_tips/%/%", ["x1", 7], "/tip/friends_tips/x1/7"],
    ["/teams", [], "/teams"],
    ["/teams", ["left", "over"], "/teams"],
    ["/game/%/by_slug", ["a", "b"], "/game/a/by_slug"],
    ["% von %", [-3, "x%y"], "-3 von x%y"],
  ])("%s with %j gives %s", (template, vars, result) => {
    // Inserted text is not searched again: in the last row the value x%y keeps its percent sign
    // instead of using up another value.
    expect(F.interpolate(template, vars)).toBe(result);
  });

  it("fails with an index error when the values run short", () => {
    expect(() => F.interpolate("/tip/alien_game/%/%/%", ["a", "b"])).toThrow(RangeError);
  });
});

describe("F.serverUrl and F.userPost", () => {
  it("puts the root before the filled template", () => {
    expect(F.serverUrl("/game/%/by_slug", ["abc"])).toBe(`${ROOT}/game/abc/by_slug`);
    expect(F.serverUrl("/teams")).toBe(`${ROOT}/teams`);
    expect(F.serverUrl("/team/%/with_players_and_games", [12])).toBe(
      `${ROOT}/team/12/with_players_and_games`,
    );
    expect(F.userPost("/tip/user_update")).toBe(`${ROOT}/tip/user_update`);
  });

  it("percent-encodes values so that a crafted slug cannot reach another path", () => {
    // encodeURIComponent leaves dots alone but turns each slash into %2F, so the whole value stays
    // one path segment, and its ? and # start no query or fragment.
    expect(F.serverUrl("/game/%/by_slug", ["../../tip/x?y=1#z"])).toBe(
      `${ROOT}/game/..%2F..%2Ftip%2Fx%3Fy%3D1%23z/by_slug`,
    );
    expect(F.serverUrl("/game/%/by_slug", ["ger-jpn_2022"])).toBe(
      `${ROOT}/game/ger-jpn_2022/by_slug`,
    );
  });

  it("spreads requests over every root", () => {
    jest.spyOn(F, "API_SERVER_ROOTS", "get").mockReturnValue(["http://a", "http://b", "http://c"]);
    // The set drops repeats and the sort below removes the random order. With 200 draws, the
    // chance of missing one of the three roots is about 3 × (2/3)^200, less than 10^-34.
    const seen = new Set(Array.from({ length: 200 }, () => F.serverUrl("/teams")));
    expect([...seen].sort()).toEqual(["http://a/teams", "http://b/teams", "http://c/teams"]);
  });

  it("builds the root list from the build settings", () => {
    jest.spyOn(F, "API_SERVER_ROOTS", "get").mockRestore();
    expect(F.API_SERVER_ROOTS).toEqual([BUILD_SETTINGS.apiRoot]);
  });
});

describe("file server addresses", () => {
  it.each<[string, Record<string, number | null>, string]>([
    ["with photos", { id: 12, has_photos: 3 }, `${FILES}/arena_12_1`],
    ["with has_photos 0", { id: 12, has_photos: 0 }, `${FILES}/arena_0`],
    ["without has_photos", { id: 12, has_photos: null }, `${FILES}/arena_0`],
  ])("a venue %s", (_name, keys, url) => {
    // The count only decides between the two pictures: 3 photos still give picture 1 of the venue.
    expect(F.arenaImgUrl(Arena.fromJson(arenaJson(keys)))).toBe(url);
  });

  it("names team pictures and club logos", () => {
    expect(F.teamImgUrl("DE")).toBe(`${FILES}/nat_teams/team_de.svg`);
    expect(F.clubImgUrl(27)).toBe(`${FILES}/clubs/club_27.png`);
  });
});

// Read before any test replaces a fact of the platform the tests run on.
const adUnitsOf = (file: string) => jest.requireActual<{ os: OsFacts }>(file).os.adUnits;

describe("banner ids", () => {
  it.each([
    ["android", adUnitsOf("../platform/os.android.ts"), "bannerBigAndroid", "bannerSmallAndroid"],
    ["ios", adUnitsOf("../platform/os.ios.ts"), "bannerBigIos", "bannerSmallIos"],
    ["web", adUnitsOf("../platform/os.ts"), "bannerBigIos", "bannerSmallIos"],
  ] as const)("on %s", (_platform, units, big, small) => {
    jest.replaceProperty(os, "adUnits", units);
    // Four different values, so that mixing up the size or the platform gives a different id and
    // fails.
    jest.replaceProperty(BUILD_SETTINGS, "bannerBigAndroid", "big-a");
    jest.replaceProperty(BUILD_SETTINGS, "bannerSmallAndroid", "small-a");
    jest.replaceProperty(BUILD_SETTINGS, "bannerBigIos", "big-i");
    jest.replaceProperty(BUILD_SETTINGS, "bannerSmallIos", "small-i");
    expect(F.getBannerIdBig()).toBe(BUILD_SETTINGS[big]);
    expect(F.getBannerIdSmall()).toBe(BUILD_SETTINGS[small]);
  });
});
