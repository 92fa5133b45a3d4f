/*
 * Draws the tab from the state of one bloc and turns user actions into events for it. Mounting,
 * pulling the list, the title refresh and the buttons of the empty and error views all add the
 * same fetch event. The retry timer and live updates add a separate one meant for a list that is
 * already loaded. A mode change is an event too, so the groups and the mode to draw them in come
 * back together in the loaded state.
 */
import { useEffect } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";

import {
  ChangeGroupsViewEvent,
  DATA_SOURCE,
  FetchGroupsListAfterLoading,
  FetchGroupsListEvent,
} from "../../bloc/group/group_event";
import { GroupBloc } from "../../bloc/group/group_bloc";
import { EmptyResultsState, ErrorState, GroupsLoadedState } from "../../bloc/group/group_state";
import { useBloc } from "../../bloc/use_bloc";
import type { Group } from "../../models/group";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { useTitleRefresh } from "../../utils/view/title_refresh";
import { CentredSpinner } from "../../utils/view/centred_spinner";
import { useLiveReload } from "../../utils/view/live_reload";
import { useRetryWhileKept } from "../../utils/view/refresh_timer";
import { PATH_GROUPS } from "../../utils/reply_paths";
import { UpdatedLine } from "../../utils/view/updated_line";
import { GroupCard } from "../shared/group_card";
import { GroupListHeader } from "./group_list_header";

/**
 * Defined outside the component so that the live-reload hook receives the same array on each
 * render.
 */
const LIVE_PATHS = [PATH_GROUPS];

/** Consecutive pairs in list order; an odd last one stands alone. */
function pairs<T>(items: readonly T[]): T[][] {
  const lines: T[][] = [];
  // `slice` stops at the end of the list, so seven items give three pairs and a line of one, with
  // no empty slot.
  for (let i = 0; i < items.length; i += 2) lines.push(items.slice(i, i + 2));
  return lines;
}

function _itemsLoaded(groups: readonly Group[], mode: number) {
  if (mode === 4) {
    // `pairs` makes no empty line, so `line[0]` exists, and its group's id serves as the key of
    // the whole line.
    return pairs(groups).map((line) => (
      <View key={line[0]!.id} style={styles.pair} testID="group-line">
        {line.map((group) => (
          <GroupCard
            key={group.id}
            group={group}
            twoColumns={false}
            withLabels={false}
            inGroupScreen={false}
          />
        ))}
      </View>
    ));
  }
  // Mode 2 splits the table into two columns without labels. Whatever is neither 4 nor 2 gets the
  // full labelled table.
  const twoColumns = mode === 2;
  return groups.map((group) => (
    <View key={group.id} style={styles.pair} testID="group-line">
      <GroupCard
        group={group}
        twoColumns={twoColumns}
        withLabels={!twoColumns}
        inGroupScreen={false}
      />
    </View>
  ));
}

/** The calendar's second page: every group's table in the chosen view mode. */
export function GroupsHomeTab() {
  const [bloc, state] = useBloc(() => new GroupBloc());
  useEffect(() => {
    bloc.add(new FetchGroupsListEvent(DATA_SOURCE.FROM_API));
  }, [bloc]);
  const reload = () => bloc.add(new FetchGroupsListEvent(DATA_SOURCE.FROM_API));
  useTitleRefresh(reload);
  // Set while the groups shown are kept ones from an earlier load; it drives both the time line
  // and the retry below.
  const kept = state instanceof GroupsLoadedState ? state.keptAt : undefined;
  const reloadQuietly = () => bloc.add(new FetchGroupsListAfterLoading());
  // Retries stop once a loaded state arrives without `keptAt`.
  useRetryWhileKept(kept !== undefined, reloadQuietly);
  useLiveReload(LIVE_PATHS, reloadQuietly);

  // `refreshing` is fixed at false, so the pull spinner does not follow the fetch; progress shows
  // through the bloc's states instead.
  if (state instanceof GroupsLoadedState) {
    return (
      <View style={styles.page} testID="groups-page">
        <UpdatedLine keptAt={kept} />
        <ScrollView
          testID="groups-list"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        >
          <GroupListHeader
            mode={state.mode}
            onMode={(mode) => bloc.add(new ChangeGroupsViewEvent(mode))}
          />
          {_itemsLoaded(state.groups, state.mode)}
        </ScrollView>
      </View>
    );
  }
  if (state instanceof EmptyResultsState) return HelperWidgets.emptyResults(reload);
  if (state instanceof ErrorState) return HelperWidgets.errorState(reload);
  // Whatever state is not loaded, empty or failed counts as loading, including the one before the
  // first answer.
  return <CentredSpinner />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 4, paddingBottom: 16 },
  pair: { flexDirection: "row" },
});
