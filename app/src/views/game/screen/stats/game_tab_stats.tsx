import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import type { Game } from "../../../../models/game";
import type { TabPage } from "../../../../utils/view/collapsing_tabs";
import { AdsBox } from "../../../ads/ads_box";
import { EmptyTab } from "../empty_tab";
import { StatsRow } from "./stats_row";

/** A row per statistic in server order and an ad, or the empty stadium while there are none. */
export function GameTabStats({ game, page }: { game: Game; page: TabPage }) {
  const { t } = useTranslation();
  if (!game.stats || game.stats.length === 0) return <EmptyTab page={page} testID="stats-empty" />;
  return (
    <View style={styles.list}>
      {game.stats.map((stat, i) => (
        // A percentage statistic names team 1's share; a count has none.
        <StatsRow key={i} v1={stat.v1} v2={stat.v2} isCount={stat.perc === 0} label={t(stat.tpe)} />
      ))}
      <AdsBox />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 20 },
});
