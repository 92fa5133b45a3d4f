/*
 * Fetches one venue's games through an ArenaBloc of its own and draws the error view, a spinner or
 * the date cards, depending on the bloc's state. The first load, the quiet reloads and the retry
 * button all add the same event, so each result comes back through that one state.
 */
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { FetchGamesForArenaEvent } from "../../bloc/arena/arena_event";
import { ArenaBloc } from "../../bloc/arena/arena_bloc";
import { ArenaGamesLoadedState, ErrorState } from "../../bloc/arena/arena_state";
import { useBloc } from "../../bloc/use_bloc";
import { CentredSpinner } from "../../utils/view/centred_spinner";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { replyPaths, useLiveReload } from "../../utils/view/live_reload";
import { useRetryWhileKept } from "../../utils/view/refresh_timer";
import { PATH_ARENA_GAMES } from "../../utils/reply_paths";
import { UpdatedLine } from "../../utils/view/updated_line";
import { GamesByDateCards } from "../game/lists/games_by_date";

/**
 * A venue's games, one date card per day in the order the days first occur. Until they
 * arrive a spinner holds their place; when they cannot be fetched, the error view with a retry.
 */
export function ArenaGamesList({ arenaId }: { arenaId: number }) {
  const [bloc, state] = useBloc(() => new ArenaBloc());
  // Runs again when arenaId changes, so the same bloc then fetches the other venue's games.
  useEffect(() => {
    bloc.add(new FetchGamesForArenaEvent(arenaId));
  }, [bloc, arenaId]);
  // Set only when the loaded games carry a keptAt time; while loading or after an error it is
  // undefined, which leaves the timed retry off.
  const kept = state instanceof ArenaGamesLoadedState ? state.keptAt : undefined;
  const reloadQuietly = () => bloc.add(new FetchGamesForArenaEvent(arenaId));
  useRetryWhileKept(kept !== undefined, reloadQuietly);
  useLiveReload(replyPaths(PATH_ARENA_GAMES, [arenaId]), reloadQuietly);

  if (state instanceof ErrorState) {
    return (
      <View style={styles.failed} testID="arena-games-error">
        {HelperWidgets.errorState(() => bloc.add(new FetchGamesForArenaEvent(arenaId)))}
      </View>
    );
  }
  // Catches every state that is neither an error nor loaded games. An empty list of games still
  // counts as loaded and gets past here.
  if (!(state instanceof ArenaGamesLoadedState)) {
    return (
      <View style={styles.waiting}>
        <CentredSpinner />
      </View>
    );
  }
  return (
    <View testID="arena-games">
      <UpdatedLine keptAt={kept} />
      <GamesByDateCards games={state.games} showGroup />
    </View>
  );
}

const styles = StyleSheet.create({ waiting: { height: 120 }, failed: { paddingVertical: 24 } });
