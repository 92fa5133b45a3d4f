/*
 * Loads all venues through an ArenaBloc and draws, under a fixed title bar, the cards, an empty
 * placeholder, the error view or a spinner, as the bloc's state dictates. The first load, the
 * timed retry and the placeholders' buttons add the same event, so a successful retry replaces the
 * body while the page stays mounted.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, StyleSheet, View } from "react-native";

import { FetchArenasListEvent } from "../../bloc/arena/arena_event";
import { ArenaBloc } from "../../bloc/arena/arena_bloc";
import { ArenasLoadedState, EmptyResultsState, ErrorState } from "../../bloc/arena/arena_state";
import { useBloc } from "../../bloc/use_bloc";
import { CentredSpinner } from "../../utils/view/centred_spinner";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { useRetryWhileKept } from "../../utils/view/refresh_timer";
import { TabTitleBar } from "../../utils/view/tab_title_bar";
import { UpdatedLine } from "../../utils/view/updated_line";
import { ArenaCard } from "./arena_card";

/** The tab "places": one card per venue, in the server's order. */
export function ArenaNav() {
  const { t } = useTranslation();
  const [bloc, state] = useBloc(() => new ArenaBloc());
  useEffect(() => {
    bloc.add(new FetchArenasListEvent());
  }, [bloc]);
  const reload = () => bloc.add(new FetchArenasListEvent());
  // The timed retry runs only while the list shown carries a keptAt time. After an error or an
  // empty result, the user reloads with the placeholder's button.
  useRetryWhileKept(state instanceof ArenasLoadedState && state.keptAt !== undefined, reload);

  // An empty reply has a state of its own, so the list branch need not handle having no venues;
  // any state not named here shows the spinner.
  let body;
  if (state instanceof ArenasLoadedState) {
    body = (
      <>
        <UpdatedLine keptAt={state.keptAt} />
        <FlatList
          testID="arenas-list"
          data={state.arenas}
          keyExtractor={(arena) => String(arena.id)}
          renderItem={({ item }) => <ArenaCard arena={item} />}
          contentContainerStyle={styles.list}
        />
      </>
    );
  } else if (state instanceof EmptyResultsState) body = HelperWidgets.emptyResults(reload);
  else if (state instanceof ErrorState) body = HelperWidgets.errorState(reload);
  else body = <CentredSpinner />;

  return (
    <View style={styles.page} testID="arena-nav">
      <TabTitleBar title={t("places")} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 6 },
});
