/*
 * Shows one group's page and keeps it up to date. The route's id starts a load through the bloc,
 * and the bloc's state then picks the body: the content, an error view that can start the load
 * again, or a spinner. The two reload hooks share a second event, apart from the one used on
 * opening.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";

import { FetchGroupAfterLoading, FetchGroupEvent } from "../../bloc/group/group_event";
import { GroupBloc } from "../../bloc/group/group_bloc";
import { ErrorState, GroupLoadedState } from "../../bloc/group/group_state";
import { useBloc } from "../../bloc/use_bloc";
import type { Group } from "../../models/group";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { TitledPage } from "../../utils/view/titled_page";
import { AdsBanner } from "../ads/ads_banner";
import type { RootStackParams } from "../navigation/routes";
import { CentredSpinner } from "../../utils/view/centred_spinner";
import { replyPaths, useLiveReload } from "../../utils/view/live_reload";
import { useRetryWhileKept } from "../../utils/view/refresh_timer";
import { PATH_GROUP_WITH_GAMES } from "../../utils/reply_paths";
import { UpdatedLine } from "../../utils/view/updated_line";
import { GamesByDateCards } from "../game/lists/games_by_date";
import { GroupCard } from "../shared/group_card";

/**
 * Called as a plain function during render, not mounted as a component, so it must not use hooks.
 * The updated line sits outside the scroll view and stays in place while the list moves.
 */
function _itemLoaded(group: Group, keptAt: number | undefined) {
  return (
    <>
      <UpdatedLine keptAt={keptAt} />
      <ScrollView testID="group-screen-list" contentContainerStyle={styles.list}>
        <GroupCard group={group} twoColumns={false} withLabels inGroupScreen />
        <View style={styles.gap} />
        <GamesByDateCards games={group.games ?? []} showGroup={false} />
      </ScrollView>
    </>
  );
}

/** One group's page: its table, then its games by date, with a banner at the bottom. */
export function GroupScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParams, "Group">) {
  const { t } = useTranslation();
  const { id, title } = route.params;
  const [bloc, state] = useBloc(() => new GroupBloc());
  // Runs again when the route brings another id, so a screen that stays mounted loads the new
  // group.
  useEffect(() => {
    bloc.add(new FetchGroupEvent(id));
  }, [bloc, id]);
  // Undefined before a group is loaded, after an error, and for a loaded group without `keptAt`;
  // the retry hook gets false in all three cases.
  const kept = state instanceof GroupLoadedState ? state.keptAt : undefined;
  const reloadQuietly = () => bloc.add(new FetchGroupAfterLoading(id));
  useRetryWhileKept(kept !== undefined, reloadQuietly);
  // The path and the event must use the same id, or the reload would be tied to a different
  // group's reply.
  useLiveReload(replyPaths(PATH_GROUP_WITH_GAMES, [id]), reloadQuietly);

  // Any state without its own branch falls through to the spinner, so a new bloc state needs one
  // here.
  let body;
  if (state instanceof GroupLoadedState) body = _itemLoaded(state.group, kept);
  else if (state instanceof ErrorState)
    body = HelperWidgets.errorState(() => bloc.add(new FetchGroupEvent(id)));
  else body = <CentredSpinner />;

  return (
    <TitledPage
      testID="group-screen"
      title={`${t("group")} ${title}`}
      onBack={() => navigation.goBack()}
    >
      {body}
      <AdsBanner />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 4, paddingVertical: 4 },
  gap: { height: 16 },
});
