import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import type { Team } from "../../models/team";
import type { TabPage } from "../../utils/view/collapsing_tabs";
import { displayOffsetMinutes, groupByMatchDay } from "../../utils/match_days";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { GamesDateCard } from "../game/lists/games_date_card";

const nothing = () => undefined;

/** The tab "matches": a date card for each of the team's games, even two on one day, by
 * kick-off and under the day it is played on in the displayed zone. */
export function TeamTabGames({ team, page }: { team: Team; page: TabPage }) {
  const { t } = useTranslation();
  const games = team.games ?? [];
  if (games.length === 0) {
    // Centred in the room below the open header.
    return (
      <View style={{ height: page.openHeight }}>{HelperWidgets.emptyStadion(t("no_matches"))}</View>
    );
  }
  return (
    <View style={styles.list} testID="team-games">
      {groupByMatchDay(games, displayOffsetMinutes()).flatMap(([date, day]) =>
        day.map((game, i) => (
          <GamesDateCard
            key={game.id ?? game.slug ?? `${date}-${i}`}
            date={date}
            games={[game]}
            showGroup
            onOpen={nothing}
            onBack={nothing}
          />
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 4 } });
