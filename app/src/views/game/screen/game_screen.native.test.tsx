// The match screen as a phone runs it: the header on the native animation driver over the
// four tabs, with every part of a full match record drawn.
import { act, screen } from "@testing-library/react-native";

import { Game } from "../../../models/game";
import { G } from "../../../utils/g";
import { eventJson, lineupJson, matchJson, statJson } from "../../../../test/fixtures";
import { renderPage } from "../../../../test/render";
import { GameScreen } from "./game_screen";

afterEach(async () => {
  await G().db?.close();
});

it("draws a whole match with its header on the native driver", async () => {
  const game = Game.fromJson(
    matchJson({
      goals1: "Havertz 12'",
      score_hf_1: 1,
      score_hf_2: 0,
      youtube: "en:abc",
      events: [eventJson({ event_type: "goal", score: "1-0" }), eventJson({ event_type: "ht" })],
      lineup_rows: [lineupJson(), lineupJson({ team_id: 8, player_num: "12" })],
      stats: [statJson()],
    }),
  );
  await renderPage(() => <GameScreen game={game} onRefresh={() => undefined} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByTestId("game-score")).toHaveTextContent("1 - 0");
  expect(screen.getByTestId("game-score2")).toHaveTextContent("Half-time 1 - 0");
  for (const key of ["overview", "lineup", "events", "statistics"])
    expect(
      screen.getByTestId(`game-tabs-page-${key}`, { includeHiddenElements: true }),
    ).toBeTruthy();
});
