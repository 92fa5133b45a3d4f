/*
 * Checks which state the venue machine publishes for each kind of server reply. A test prepares
 * the test server's answer, starts listening, adds one event and awaits the published state.
 */
import { startTestApiServer } from "../../../test/api_server";
import { arenaJson, gameJson } from "../../../test/fixtures";
import { published } from "../../../test/bloc_utils";
import { ArenaBloc } from "./arena_bloc";
import { FetchArenasListEvent, FetchGamesForArenaEvent } from "./arena_event";
import {
  ArenaGamesLoadedState,
  ArenasLoadedState,
  EmptyResultsState,
  ErrorState,
} from "./arena_state";

const server = startTestApiServer();

describe("ArenaBloc", () => {
  it.each([
    [
      "the venues in server order",
      [arenaJson({ id: 2, title: "B" }), arenaJson({ id: 1, title: "A" })],
      ArenasLoadedState,
    ],
    ["the empty state for no venues", [], EmptyResultsState],
    ["the error state for an unreadable venue", [{ id: 1 }], ErrorState],
  ])("gives %s", async (_name, body, expected) => {
    server.answerJson("/arenas", body);
    const bloc = new ArenaBloc();
    // Listening starts before the event is added, so that no publication can be missed.
    const done = published(bloc);
    bloc.add(new FetchArenasListEvent());
    const state = await done;
    expect(state).toBeInstanceOf(expected);
    // Only the loaded state carries venues. The reply lists B (id 2) before A (id 1), so a machine
    // that sorted by id or title would fail here.
    if (state instanceof ArenasLoadedState)
      expect(state.arenas.map((a) => a.title)).toEqual(["B", "A"]);
  });

  it.each([
    ["two games", [gameJson({ slug: "a" }), gameJson({ slug: "b" })]],
    ["no games", []],
  ])("loads a venue's games: %s", async (_name, games) => {
    server.answerJson("/arena/5/only_games", games);
    const bloc = new ArenaBloc();
    const done = published(bloc);
    bloc.add(new FetchGamesForArenaEvent(5));
    const state = (await done) as ArenaGamesLoadedState;
    expect(state).toBeInstanceOf(ArenaGamesLoadedState);
    // An empty list must also end in the loaded state: unlike the venue list, a venue without
    // games has no empty state of its own.
    expect(state.games.map((g) => g.slug)).toEqual(games.map((g) => g.slug));
  });

  it("publishes the error state when a venue's games cannot be fetched", async () => {
    server.answer("/arena/5/only_games", { status: 500 });
    const bloc = new ArenaBloc();
    const state = published(bloc);
    bloc.add(new FetchGamesForArenaEvent(5));
    expect(await state).toBeInstanceOf(ErrorState);
  });
});
