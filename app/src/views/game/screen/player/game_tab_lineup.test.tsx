/*
 * Checks how the line-up tab arranges both teams' badges, how high it makes the pitch and which
 * marks a badge carries. Each test sends raw line-up rows through prepared(), where a GameBloc
 * fetches them from the test API server, so the tab gets its rows grouped and sorted as in the
 * running app. The resulting Game is rendered with GameTabLineup and read back through test IDs,
 * as single badges or as shirt numbers in drawing order.
 */
import { screen, within } from "@testing-library/react-native";
import i18next from "i18next";

import { GameBloc } from "../../../../bloc/game/game_bloc";
import { FetchGameScreen } from "../../../../bloc/game/game_event";
import { GameScreenLoaded } from "../../../../bloc/game/game_state";
import type { Game } from "../../../../models/game";
import type { JsonObject } from "../../../../utils/json_reader";
import { captureLog } from "../../../../utils/log";
import { lineupJson, matchJson } from "../../../../../test/fixtures";
import { startTestApiServer } from "../../../../../test/api_server";
import { renderInApp } from "../../../../../test/render";
import { testIdsIn } from "../../../../../test/tree";
import { BADGE_HEIGHT } from "./player_badge_field";
import { GameTabLineup } from "./game_tab_lineup";

const server = startTestApiServer();
/**
 * Two title lines of 46 leave (400 - 92) / 2 = 154 for each half, less than two badge rows of 80,
 * so a formation of two rows or more decides the height.
 */
const PAGE = { height: 400, openHeight: 230 };

/** Team 1's player `num` in `row` and `position`; team 2's with `team_id` 8. */
const player = (num: string, row: number, position: number, o: JsonObject = {}) =>
  lineupJson({ player_num: num, player_name: `P${num}`, row, position, ...o });

/** The match as the state machine prepares it from the server's line-up rows. */
async function prepared(rows: JsonObject[] | null): Promise<Game> {
  server.answerJson("/game/ger-jpn/by_slug", matchJson({ lineup_rows: rows, onfield1: "4-2-3-1" }));
  const bloc = new GameBloc();
  bloc.add(new FetchGameScreen("ger-jpn"));
  // Waits for the first notification only, then unsubscribes. The callback must run after
  // subscribe has returned, because stop has no value before that.
  await new Promise<void>((resolve) => {
    const stop = bloc.subscribe(() => {
      stop();
      resolve();
    });
  });
  const state = bloc.state;
  bloc.close();
  // Any state but a loaded match ends the test here rather than later in rendering; the check also
  // narrows the type so that state.game can be read.
  if (!(state instanceof GameScreenLoaded)) throw new Error("no match");
  return state.game;
}

/**
 * Shirt numbers in tree order, which is top line first and left to right within a line.
 * getAllByTestId throws when the half has no badge.
 */
const numbers = (half: string) =>
  within(screen.getByTestId(half))
    .getAllByTestId("player-number")
    .map((n) => n.props.children as string);

describe("the line-up tab", () => {
  it("without a line-up shows the empty stadium", async () => {
    await renderInApp(<GameTabLineup game={await prepared(null)} page={PAGE} />);
    expect(
      within(screen.getByTestId("lineup-empty")).getByText(i18next.t("no_data_yet")),
    ).toBeTruthy();
  });

  it("draws team 1 from the top and team 2 facing it from the bottom, each row mirrored", async () => {
    const logged = captureLog();
    const rows = [
      player("1", 1, 1),
      player("3", 2, 2),
      player("2", 2, 1),
      player("9", 3, 1),
      player("21", 1, 1, { team_id: 8 }),
      player("22", 2, 1, { team_id: 8 }),
      player("23", 2, 2, { team_id: 8 }),
    ];
    await renderInApp(<GameTabLineup game={await prepared(rows)} page={PAGE} />);
    // Row 1 first, each row by position; team 2 reversed: its row 1 on the bottom edge.
    expect(numbers("pitch-team1")).toEqual(["1", "2", "3", "9"]);
    // Prepared, team 2 is [21], [22, 23]. Reversing the lines gives [22, 23], [21], and reversing
    // within each line gives 23, 22, 21.
    expect(numbers("pitch-team2")).toEqual(["23", "22", "21"]);
    const half = within(screen.getByTestId("pitch-team2"));
    expect(half.getAllByTestId("player-number")).toHaveLength(3);
    // Both halves are as high, enough for the longer formation.
    expect(screen.getByTestId("pitch-team1").props.style).toEqual({ height: 3 * BADGE_HEIGHT });
    // Team 2 has two rows but gets the height of team 1's three: 3 * 80 = 240, which beats the
    // page's 154.
    expect(screen.getByTestId("pitch-team2").props.style).toEqual({ height: 3 * BADGE_HEIGHT });
    expect(screen.getByTestId("lineup-title1")).toHaveTextContent(/Germany.*4-2-3-1/);
    expect(logged.lines).toContain("xxxxxxxxx redraw");
    logged.stop();
  });

  it("fills the page below the header when the formations are short", async () => {
    const rows = [player("1", 1, 1), player("21", 1, 1, { team_id: 8 })];
    await renderInApp(
      <GameTabLineup game={await prepared(rows)} page={{ height: 800, openHeight: 600 }} />,
    );
    // Must equal the tab's own TITLE_HEIGHT, which is not exported.
    const title = 46;
    // (800 - 92) / 2 = 354 beats the single row's 80. The page's openHeight plays no part in the
    // pitch's height.
    expect(screen.getByTestId("pitch-team1").props.style).toEqual({
      height: (800 - 2 * title) / 2,
    });
  });

  it("shows a yellow and a red card both, under the shirt number, and a substitution", async () => {
    const rows = [
      player("4", 1, 1, {
        red: 1,
        yello: 1,
        goals: 2,
        subs: 1,
        player_name: "Antonio Rüdiger-Schwarzenbeck",
      }),
      player("21", 1, 1, { team_id: 8 }),
    ];
    await renderInApp(<GameTabLineup game={await prepared(rows)} page={PAGE} />);
    const badge = within(screen.getByTestId("player-4"));
    // Drawn in this order, the number last, over the marks.
    expect(testIdsIn(badge.getByTestId("player-shirt"))).toEqual([
      "mark-red",
      "mark-yellow",
      "mark-goal",
      "player-number",
    ]);
    // The substitution arrow is drawn below the name, outside the shirt, so it is not in the list
    // above. Two goals still gave one ball there.
    expect(badge.getByTestId("mark-subs")).toBeTruthy();
    // The name is cut between letters: a zero-width space after each.
    expect(badge.getByTestId("player-name").props.children).toBe(
      "\u200b" + [..."Antonio Rüdiger-Schwarzenbeck"].join("\u200b") + "\u200b",
    );
  });
});
