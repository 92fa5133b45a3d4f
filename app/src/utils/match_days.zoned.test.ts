/*
 * Checks that matches fall on the right calendar day in zones behind and ahead of UTC, and come
 * out in order. Fixed kick-offs go through groupByMatchDay at four offsets, then matchDay and
 * dayText are tested a minute apart around local midnight. Offsets are passed in as minutes; only
 * the last test writes the zone shared through G().
 */
import { F } from "./f";
import { G } from "./g";
import { dayText, groupByMatchDay, matchDay } from "./match_days";

// Kick-offs around midnight UTC, named by the match they stand for.
const MATCHES = [
  { id: "a", dte: "2026-12-25", tme: "2026-12-25T04:40:00Z" },
  { id: "b", dte: "2026-12-25", tme: "2026-12-25T11:30:00Z" },
  { id: "c", dte: "2026-12-25", tme: "2026-12-25T18:20:00Z" },
  { id: "d", dte: "2026-12-25", tme: "2026-12-25T23:40:00Z" },
  { id: "e", dte: "2026-12-26", tme: "2026-12-26T02:40:00Z" },
  { id: "f", dte: "2026-12-26", tme: "2026-12-26T11:10:00Z" },
];

/**
 * Joins each day's ids, so "bcde" pins both which matches share the day and their order.
 */
const days = (offsetMinutes: number) =>
  groupByMatchDay(MATCHES, offsetMinutes).map(([day, games]) => [
    day,
    games.map((g) => g.id).join(""),
  ]);

describe("the day a match is played on", () => {
  // At +345 match c, 18:20 UTC, becomes 00:05 on the 26th, while b, 11:30 UTC, stays on the 25th
  // at 17:15. At -300 match a, 04:40 UTC, falls back to 23:40 on the 24th.
  it.each<[string, number, [string, string][]]>([
    [
      "UTC-5",
      -300,
      [
        ["2026-12-24", "a"],
        ["2026-12-25", "bcde"],
        ["2026-12-26", "f"],
      ],
    ],
    [
      "UTC+0",
      0,
      [
        ["2026-12-25", "abcd"],
        ["2026-12-26", "ef"],
      ],
    ],
    [
      "UTC+5:45",
      345,
      [
        ["2026-12-25", "ab"],
        ["2026-12-26", "cdef"],
      ],
    ],
    [
      "UTC+13",
      780,
      [
        ["2026-12-25", "a"],
        ["2026-12-26", "bcde"],
        ["2026-12-27", "f"],
      ],
    ],
  ])("%s: days in order, each by kick-off", (_zone, offset, expected) => {
    // The server's order is not the kick-off order: the days must come out sorted all the same.
    expect(days(offset)).toEqual(expected);
    // Reversed input meets the latest day first, so the order in which groups are created would
    // give the days backwards without the sort.
    expect(groupByMatchDay([...MATCHES].reverse(), offset).map(([d]) => d)).toEqual(
      expected.map(([d]) => d),
    );
  });

  it.each<[string, number, string, string]>([
    ["23:59 in New York", -300, "2026-12-26T04:59:00Z", "2026-12-25"],
    ["00:00 in New York", -300, "2026-12-26T05:00:00Z", "2026-12-26"],
    ["23:59 in Kathmandu", 345, "2026-12-25T18:14:00Z", "2026-12-25"],
    ["00:00 in Kathmandu", 345, "2026-12-25T18:15:00Z", "2026-12-26"],
    ["23:59 in Apia", 780, "2026-12-25T10:59:00Z", "2026-12-25"],
    ["00:00 in Apia", 780, "2026-12-25T11:00:00Z", "2026-12-26"],
  ])("%s is that day", (_case, offset, tme, day) => {
    // The far-off dte would come back if the kick-off were not read.
    expect(matchDay({ tme, dte: "2000-01-01" }, offset)).toBe(day);
    expect(dayText(Date.parse(tme), offset)).toBe(day);
  });

  it("keeps a match without a readable kick-off on the server's day, after the timed ones", () => {
    const games = [
      { id: "x", dte: "2026-12-25" },
      { id: "y", dte: "2026-12-25", tme: "soon" },
      { id: "z", dte: "2026-12-25", tme: "2026-12-25T20:00:00Z" },
    ];
    // "soon" makes parseServerTime throw, which kickOff turns into NaN. x and y then both rank at
    // Infinity, and the stable sort keeps them as they came.
    expect(groupByMatchDay(games, 0)).toEqual([["2026-12-25", [games[2], games[0], games[1]]]]);
  });

  it("matches the header the match's own time shows, to the minute", () => {
    // The device zone UTC+5:45 is shown to the minute: its day heading and its clock agree.
    G().timeZoneHours = 5.75;
    const tme = "2026-12-25T18:20:00Z";
    // 5.75 hours is 345 minutes, the offset given to matchDay below.
    expect(F.realTime(tme, "yyyy-MM-dd HH:mm")).toBe("2026-12-26 00:05");
    expect(matchDay({ tme }, 345)).toBe("2026-12-26");
    G().timeZoneHours = 0;
  });
});
