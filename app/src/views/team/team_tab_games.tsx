import { useTranslation } from "react-i18next";
import { FlatList, StyleSheet } from "react-native";

import type { Team } from "../../models/team";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { GamesDateCard } from "../game/lists/games_date_card";

const nothing = () => undefined;

/** The tab "matches": a date card for each of the team's games, even two on one day. */
export function TeamTabGames({ team }: { team: Team }) {
  const { t } = useTranslation();
  const games = team.games ?? [];
  if (games.length === 0) return HelperWidgets.emptyStadion(t("no_matches"));
  return (
    <FlatList
      testID="team-games"
      data={games}
      keyExtractor={(game, i) => String(game.id ?? game.slug ?? i)}
      renderItem={({ item }) => (
        <GamesDateCard
          date={item.dte ?? ""}
          games={[item]}
          showGroup
          onOpen={nothing}
          onBack={nothing}
        />
      )}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 4 } });
