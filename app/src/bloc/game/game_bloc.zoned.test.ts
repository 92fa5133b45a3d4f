import { startTestApiServer } from "../../../test/api_server";
import { G } from "../../utils/g";
import { gameJson } from "../../../test/fixtures";
import { fixClock, published } from "../../../test/bloc_utils";
import { GameBloc } from "./game_bloc";
import { FetchGamesGroupedAfterLoading } from "./game_event";
import { GamesDateLoaded } from "./game_state";

// The day that divides past from upcoming is the UTC date, whatever the user's or the
// machine's zone: this file also runs with the machine in New York.
const server = startTestApiServer();
beforeEach(() => G().initDb());
afterEach(() => jest.useRealTimers());

async function split(now: string, days: string[]): Promise<{ upcoming: string[]; past: string[] }> {
  fixClock(now);
  server.answerJson(
    "/games/grouped_by_date",
    days.map((date) => ({ date, games: [gameJson()] })),
  );
  const load = async (upcoming: boolean) => {
    const bloc = new GameBloc();
    const done = published(bloc);
    bloc.add(new FetchGamesGroupedAfterLoading(upcoming));
    return ((await done) as GamesDateLoaded).dates.map((d) => d.date);
  };
  return { upcoming: await load(true), past: await load(false) };
}

describe("the day split of the calendar", () => {
  const DAYS = ["2024-06-14", "2024-06-15"];

  it.each([
    ["UTC-5, 18:59 on the 14th", "2024-06-14T23:59:59.999Z", DAYS, []],
    [
      "UTC-5, 19:00 on the 14th: the local day is already past",
      "2024-06-15T00:00:00Z",
      ["2024-06-15"],
      ["2024-06-14"],
    ],
    [
      "UTC+3, 00:30 on the 15th: the local yesterday is still upcoming",
      "2024-06-14T21:30:00Z",
      DAYS,
      [],
    ],
    ["UTC+3, 03:00 on the 15th", "2024-06-15T00:00:00Z", ["2024-06-15"], ["2024-06-14"]],
  ])("%s", async (_zone, now, upcoming, past) => {
    expect(await split(now, DAYS)).toEqual({ upcoming, past });
  });

  it("reads a day with a time as its wall clock, and one with an offset as its instant", async () => {
    const days = [
      "2024-06-15 00:00:00",
      "2024-06-14T23:59:59",
      "2024-06-15T01:00:00+03:00",
      "2024-06-16T00:00:00Z",
    ];
    expect(await split("2024-06-15T08:00:00Z", days)).toEqual({
      upcoming: ["2024-06-15 00:00:00", "2024-06-16T00:00:00Z"],
      past: ["2024-06-15T01:00:00+03:00", "2024-06-14T23:59:59"],
    });
  });
});
