import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";

import { FetchGroupEvent } from "../../bloc/group/group_event";
import { GroupBloc } from "../../bloc/group/group_bloc";
import { ErrorState, GroupLoadedState } from "../../bloc/group/group_state";
import { useBloc } from "../../bloc/use_bloc";
import type { Game } from "../../models/game";
import type { Group } from "../../models/group";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { TitledPage } from "../../utils/view/titled_page";
import { AdsBanner } from "../ads/ads_banner";
import type { RootStackParams } from "../navigation/routes";
import { CentredSpinner } from "../../utils/view/centred_spinner";
import { GamesDateCard } from "../game/lists/games_date_card";
import { GroupCard } from "./group_card";

const nothing = () => undefined;

/** The group's games by their date text: dates in order of first occurrence, games in list order. */
export function gamesByDate(games: readonly Game[]): [string, Game[]][] {
  const days = new Map<string, Game[]>();
  for (const game of games) {
    const date = game.dte ?? "";
    const day = days.get(date);
    if (day) day.push(game);
    else days.set(date, [game]);
  }
  return [...days];
}

function _itemLoaded(group: Group) {
  return (
    <ScrollView testID="group-screen-list" contentContainerStyle={styles.list}>
      <GroupCard group={group} twoColumns={false} withLabels inGroupScreen />
      <View style={styles.gap} />
      {gamesByDate(group.games ?? []).map(([date, games]) => (
        <GamesDateCard
          key={date}
          date={date}
          games={games}
          showGroup={false}
          onOpen={nothing}
          onBack={nothing}
        />
      ))}
    </ScrollView>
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
  useEffect(() => {
    bloc.add(new FetchGroupEvent(id));
  }, [bloc, id]);

  let body;
  if (state instanceof GroupLoadedState) body = _itemLoaded(state.group);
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
