/*
 * Checks how the calendar splits matches into days, and days into the two periods, for a given
 * display offset and time. Each table row goes through split, which sets both, has the test server
 * send the same three matches and loads each period. The days come back as short texts, so one
 * comparison covers grouping, order and period. Clock and offset outlive a test, hence the reset
 * after each.
 */
import { startTestApiServer } from "../../../test/api_server";
import { G } from "../../utils/g";
import { datedGameJson } from "../../../test/fixtures";
import { fixClock, published } from "../../../test/bloc_utils";
import { GameBloc } from "./game_bloc";
import { FetchGamesGroupedAfterLoading } from "./game_event";
import { GamesDateLoaded } from "./game_state";

// Days are the days the matches are played on in the displayed zone, and today is that zone's
// today, whatever the machine's zone: this file also runs with the machine in New York.
const server = startTestApiServer();
beforeEach(() => G().initDb());
afterEach(() => {
  jest.useRealTimers();
  G().timeZoneHours = 0;
});

// The server's UTC days, the later match of the 15th sent first.
const SERVER_DAYS = [
  { date: "2024-06-14", games: [datedGameJson(1, "2024-06-14", { tme: "2024-06-14T20:00:00Z" })] },
  {
    date: "2024-06-15",
    games: [
      datedGameJson(3, "2024-06-15", { tme: "2024-06-15T16:00:00Z" }),
      datedGameJson(2, "2024-06-15", { tme: "2024-06-15T02:00:00Z" }),
    ],
  },
];

async function split(hours: number, now: string) {
  fixClock(now);
  G().timeZoneHours = hours;
  server.answerJson("/games/grouped_by_date", SERVER_DAYS);
  // A load without the spinner event, so the first state published is the days themselves and the
  // cast holds. The wait is set up before the event is added, or a quick state could be missed.
  const load = async (upcoming: boolean) => {
    const bloc = new GameBloc();
    const done = published(bloc);
    bloc.add(new FetchGamesGroupedAfterLoading(upcoming));
    return ((await done) as GamesDateLoaded).dates.map(
      (d) => `${d.date}: ${(d.games ?? []).map((g) => g.id).join(" ")}`,
    );
  };
  return { upcoming: await load(true), past: await load(false) };
}

describe("the calendar's days in the displayed zone", () => {
  // In the first row 03:00 UTC less five hours is 22:00 on the 14th, so that is today; match 2 at
  // 02:00 UTC becomes 21:00 on the 14th and joins match 1. In the last row match 3 at 16:00 UTC
  // becomes 05:00 on the 16th.
  it.each<[string, number, string, string[], string[]]>([
    [
      "UTC-5 at 22:00 on the 14th: the 02:00 UTC match is tonight",
      -5,
      "2024-06-15T03:00:00Z",
      ["2024-06-14: 1 2", "2024-06-15: 3"],
      [],
    ],
    [
      "UTC-5 at midnight: the 14th is past",
      -5,
      "2024-06-15T05:00:00Z",
      ["2024-06-15: 3"],
      ["2024-06-14: 1 2"],
    ],
    [
      "UTC+0 at 03:00 on the 15th",
      0,
      "2024-06-15T03:00:00Z",
      ["2024-06-15: 2 3"],
      ["2024-06-14: 1"],
    ],
    [
      "UTC+5:45 at midnight: all three on the 15th",
      5.75,
      "2024-06-14T18:15:00Z",
      ["2024-06-15: 1 2 3"],
      [],
    ],
    [
      "UTC+13 at 23:59 on the 14th: nothing is played on the 14th",
      13,
      "2024-06-14T10:59:00Z",
      ["2024-06-15: 1 2", "2024-06-16: 3"],
      [],
    ],
  ])("%s", async (_case, hours, now, upcoming, past) => {
    expect(await split(hours, now)).toEqual({ upcoming, past });
  });
});
