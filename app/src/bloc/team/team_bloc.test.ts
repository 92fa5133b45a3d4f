/*
 * Runs TeamBloc against a test API server and a real favourites table, so the path from event
 * through request and database to the published state is covered as a whole. Each test sets the
 * server's answer first, sends an event and looks at the state that comes back; where silence or a
 * single publication matters, the states are recorded as well. Sending several events to one bloc
 * shows what it remembers between them.
 */
import { Teamfav } from "../../db/model/teamfav";
import { startTestApiServer } from "../../../test/api_server";
import { G } from "../../utils/g";
import { playerJson, teamJson } from "../../../test/fixtures";
import { callsDone, published, recordStates } from "../../../test/bloc_utils";
import { TeamApiProvider } from "../../provider/team_api_provider";
import { TeamBloc } from "./team_bloc";
import { FetchTeamWithPlayers, FetchTeamsListEvent, type TeamEvent } from "./team_event";
import {
  EmptyResultsState,
  ErrorState,
  TeamLoadedState,
  TeamsLoadedState,
  type TeamState,
} from "./team_state";

const server = startTestApiServer();
// TeamBloc reads the favourites for both loaded states, so the database has to be open before an
// event is sent.
beforeEach(() => G().initDb());

const TEAMS = [teamJson(), teamJson({ id: 9, title: "France", nat2: "FR", nat3: "FRA" })];

async function settled(bloc: TeamBloc, event: TeamEvent): Promise<TeamState> {
  // Listens before the event is added, so a state published at once is not missed.
  const done = published(bloc);
  bloc.add(event);
  return done;
}

describe("TeamBloc teams list", () => {
  it("loads the teams with the favourites, without a loading state of its own", async () => {
    server.answerJson("/teams", TEAMS);
    await G().db!.teamfavDao.add(new Teamfav("FRA"));
    const bloc = new TeamBloc();
    const states = recordStates(bloc);
    const state = (await settled(bloc, new FetchTeamsListEvent(true))) as TeamsLoadedState;
    expect(state.teams.map((t) => t.nat3)).toEqual(["GER", "FRA"]);
    expect(state.favs).toEqual(["FRA"]);
    // Exactly one publication: a LoadingState emitted on the way would be recorded here as well.
    expect(states).toEqual([state]);
  });

  it("reuses the fetched list without a request but reads the favourites anew", async () => {
    server.answerJson("/teams", TEAMS);
    const bloc = new TeamBloc();
    const first = (await settled(bloc, new FetchTeamsListEvent(true))) as TeamsLoadedState;
    expect(first.favs).toEqual([]);

    await G().db!.teamfavDao.add(new Teamfav("GER"));
    const second = (await settled(bloc, new FetchTeamsListEvent(false))) as TeamsLoadedState;
    // toBe compares identity: the second state carries the very array of the first, not an equal
    // one parsed again.
    expect(second.teams).toBe(first.teams);
    expect(second.favs).toEqual(["GER"]);
    expect(server.requests.map((r) => r.path)).toEqual(["/teams"]);
  });

  it("gives the error state for a failure and the empty state for an empty list", async () => {
    server.answerJson("/teams", { teams: TEAMS });
    const bloc = new TeamBloc();
    expect(await settled(bloc, new FetchTeamsListEvent(true))).toBeInstanceOf(ErrorState);
    server.answerJson("/teams", []);
    expect(await settled(bloc, new FetchTeamsListEvent(true))).toBeInstanceOf(EmptyResultsState);
  });
});

describe("TeamBloc one team", () => {
  const path = "/team/7/with_players_and_games";

  it.each([
    ["not a favourite", [], false],
    ["a favourite", ["GER"], true],
  ])("loads the team with its players, %s", async (_name, favs, isFav) => {
    for (const code of favs) await G().db!.teamfavDao.add(new Teamfav(code));
    server.answerJson(
      path,
      teamJson({ players: [playerJson({ id: 1 }), playerJson({ id: 2 })], games: [] }),
    );
    const state = (await settled(new TeamBloc(), new FetchTeamWithPlayers(7))) as TeamLoadedState;
    expect(state).toBeInstanceOf(TeamLoadedState);
    expect(state.team.players).toHaveLength(2);
    expect(state.isFav).toBe(isFav);
  });

  // Two ways to the same state: a reply lacking players and a 404 both leave the bloc with no
  // squad to show.
  it.each([
    ["comes back without players", () => server.answerJson(path, teamJson({ games: [] }))],
    ["cannot be fetched", () => server.answer(path, { status: 404 })],
  ])("gives the error state for a team that %s", async (_name, arrange) => {
    arrange();
    expect(await settled(new TeamBloc(), new FetchTeamWithPlayers(7))).toBeInstanceOf(ErrorState);
  });

  it("shows the kept team, publishes nothing on a retry with the same kept reply, then fresh", async () => {
    server.answerJson(path, teamJson({ players: [playerJson()], games: [] }));
    const bloc = new TeamBloc();
    await settled(bloc, new FetchTeamWithPlayers(7));
    server.answer(path, { status: 503 });
    const kept = (await settled(bloc, new FetchTeamWithPlayers(7))) as TeamLoadedState;
    expect(kept.keptAt).toEqual(expect.any(Number));

    const states = recordStates(bloc);
    // The retry publishes nothing, so waiting for a publication would not end; the fetch itself is
    // watched instead. The spy is set after two fetches, so its first call is the retry.
    const fetches = jest.spyOn(TeamApiProvider.prototype, "fetchTeams");
    bloc.add(new FetchTeamWithPlayers(7));
    await callsDone(fetches, 1);
    expect(states).toEqual([]);

    server.answerJson(path, teamJson({ players: [playerJson()], games: [] }));
    bloc.add(new FetchTeamWithPlayers(7));
    // The team is the same, but keptAt goes from a number to undefined, which makes the state
    // unequal and lets it through.
    expect(await published(bloc)).toMatchObject({ keptAt: undefined });
  });
});
