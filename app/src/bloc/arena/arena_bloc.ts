/*
 * Turns the two arena events into one repository read each and publishes one state from the reply.
 * Neither handler publishes a loading state, so a repeated fetch leaves the current list in place
 * until its reply is in.
 */
import { DataRepository } from "../../repository/data_repository";
import { Bloc } from "../bloc";
import { FetchArenasListEvent, FetchGamesForArenaEvent, type ArenaEvent } from "./arena_event";
import {
  ArenaGamesLoadedState,
  ArenasLoadedState,
  EmptyResultsState,
  ErrorState,
  LoadingState,
  type ArenaState,
} from "./arena_state";

/** Behind the venue list and the games list of one venue. */
export class ArenaBloc extends Bloc<ArenaEvent, ArenaState> {
  readonly repository = new DataRepository();

  constructor() {
    super(new LoadingState());
    this.on(FetchArenasListEvent, async (_e, emit) => {
      const arenas = await this.repository.fetchArenasList();
      if (!arenas) return emit(new ErrorState());
      if (arenas.records.length === 0) return emit(new EmptyResultsState());
      emit(new ArenasLoadedState(arenas.records, arenas.keptAt));
    });
    this.on(FetchGamesForArenaEvent, async (e, emit) => {
      const games = await this.repository.fetchArenaGames(e.arenaId);
      // No games is still a loaded list; only a missing reply gives the error state.
      emit(games ? new ArenaGamesLoadedState(games.records, games.keptAt) : new ErrorState());
    });
  }
}
