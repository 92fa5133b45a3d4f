import { TeamApiProvider } from "../../provider/team_api_provider";
import { DataRepository } from "../../repository/data_repository";
import { Bloc } from "../bloc";
import { isTeamFav, teamFavsList } from "../favourites";
import { FetchTeamWithPlayers, FetchTeamsListEvent, type TeamEvent } from "./team_event";
import {
  EmptyResultsState,
  ErrorState,
  LoadingState,
  TeamLoadedState,
  TeamsLoadedState,
  type TeamState,
} from "./team_state";

/** Behind the team list and the team screen. */
export class TeamBloc extends Bloc<TeamEvent, TeamState> {
  readonly repository = new DataRepository();

  constructor() {
    super(new LoadingState());
    this.on(FetchTeamsListEvent, async (e, emit) => {
      const teams = await this.repository.fetchTeams(e.fromApi);
      if (!teams) return emit(new ErrorState());
      if (teams.records.length === 0) return emit(new EmptyResultsState());
      emit(new TeamsLoadedState(teams.records, await this.teamFavsList(), teams.keptAt));
    });
    this.on(FetchTeamWithPlayers, async (e, emit) => {
      // One team with its squad is not cached, so it is asked on a client of its own; a kept
      // reply still goes through the repository, so a retry offline publishes nothing new.
      const fetched = await this.repository.sameKept(
        `team ${e.id}`,
        new TeamApiProvider().fetchTeams(e.id),
      );
      const team = fetched?.records;
      if (!team?.players) return emit(new ErrorState());
      emit(new TeamLoadedState(team, await isTeamFav(team.nat3), fetched?.keptAt));
    });
  }

  teamFavsList(): Promise<string[]> {
    return teamFavsList();
  }
}
