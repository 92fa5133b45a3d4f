import { Game } from "../models/game";
import { gameJson, groupJson, teamJson } from "../../test/fixtures";
import { startTestApiServer } from "../../test/api_server";
import { DATA_SOURCE, DataRepository } from "./data_repository";

const server = startTestApiServer();

const paths = () => server.requests.map((r) => r.path);

describe("DataRepository", () => {
  it("lists the data sources in their order and spelling", () => {
    expect([DATA_SOURCE.FROM_API, DATA_SOURCE.FPOM_REPOSITORY]).toEqual([0, 1]);
  });

  it("starts with empty cached lists", () => {
    const repository = new DataRepository();
    expect(repository.groupsList).toEqual([]);
    expect(repository.teamsList).toEqual([]);
  });

  it("fetchTeams(false) twice after a successful fetch makes one request", async () => {
    server.answerJson("/teams", [teamJson()]);
    const repository = new DataRepository();
    const first = await repository.fetchTeams(false);
    const second = await repository.fetchTeams(false);
    expect(first).toHaveLength(1);
    expect(second).toBe(first);
    expect(paths()).toEqual(["/teams"]);
  });

  it("fetchTeams(true) always requests", async () => {
    server.answerJson("/teams", [teamJson()]);
    const repository = new DataRepository();
    await repository.fetchTeams(true);
    await repository.fetchTeams(true);
    expect(paths()).toEqual(["/teams", "/teams"]);
  });

  it("a failed teams fetch leaves the cache absent, so the next one requests again", async () => {
    server.answerJson("/teams", [teamJson()]);
    const repository = new DataRepository();
    await repository.fetchTeams(false);
    server.answer("/teams", { status: 500 });
    await expect(repository.fetchTeams(true)).resolves.toBeUndefined();
    expect(repository.teamsList).toBeUndefined();
    server.answerJson("/teams", [teamJson(), teamJson({ id: 8 })]);
    await expect(repository.fetchTeams(false)).resolves.toHaveLength(2);
    expect(paths()).toEqual(["/teams", "/teams", "/teams"]);
  });

  it("an empty teams list is kept but asked for again", async () => {
    server.answerJson("/teams", []);
    const repository = new DataRepository();
    await expect(repository.fetchTeams(false)).resolves.toEqual([]);
    await repository.fetchTeams(false);
    expect(paths()).toEqual(["/teams", "/teams"]);
  });

  it("fetchGroupsList replaces groupsList with its result, empty or absent", async () => {
    const repository = new DataRepository();
    server.answerJson("/groups", [groupJson()]);
    const groups = await repository.fetchGroupsList();
    expect(repository.groupsList).toBe(groups);
    expect(groups).toHaveLength(1);

    server.answerJson("/groups", []);
    await expect(repository.fetchGroupsList()).resolves.toEqual([]);
    expect(repository.groupsList).toEqual([]);

    server.answer("/groups", { status: 404 });
    await expect(repository.fetchGroupsList()).resolves.toBeUndefined();
    expect(repository.groupsList).toBeUndefined();
  });

  it("repositories share no cache", async () => {
    server.answerJson("/teams", [teamJson()]);
    await new DataRepository().fetchTeams(false);
    await new DataRepository().fetchTeams(false);
    expect(paths()).toEqual(["/teams", "/teams"]);
  });

  it.each<[string, (r: DataRepository) => Promise<unknown>, string]>([
    ["fetchGamesDate", (r) => r.fetchGamesDate(), "/games/grouped_by_date"],
    ["fetchGamesPlayoff", (r) => r.fetchGamesPlayoff(), "/games/playoff"],
    ["fetchArenaGames", (r) => r.fetchArenaGames(3), "/arena/3/only_games"],
  ])("%s passes the client's list through", async (_name, call, path) => {
    server.answerJson(
      path,
      path.startsWith("/games/grouped") ? [{ date: "2022-11-20" }] : [gameJson()],
    );
    await expect(call(new DataRepository())).resolves.toHaveLength(1);
    expect(paths()).toEqual([path]);
  });

  it("passes single records and the venue and group reads through", async () => {
    server.answerJson("/game/abc/by_slug", gameJson());
    server.answerJson("/group/5/with_games", groupJson({ games: [] }));
    server.answerJson("/arenas", []);
    const repository = new DataRepository();
    await expect(repository.fetchGameBySlug("abc")).resolves.toBeInstanceOf(Game);
    await expect(repository.fetchGroup(5)).resolves.toMatchObject({ id: 5, games: [] });
    await expect(repository.fetchArenasList()).resolves.toEqual([]);
  });

  it("a day list in which one match lacks color11 gives nothing", async () => {
    server.answerJson("/games/grouped_by_date", [
      { date: "2022-11-20", games: [gameJson(), gameJson({ color11: null })] },
    ]);
    await expect(new DataRepository().fetchGamesDate()).resolves.toBeUndefined();
  });
});
