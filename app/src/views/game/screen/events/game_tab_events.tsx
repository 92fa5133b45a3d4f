import { View } from "react-native";

import type { Game } from "../../../../models/game";
import type { TabPage } from "../../../../utils/view/collapsing_tabs";
import { AdsBox } from "../../../ads/ads_box";
import { EmptyTab } from "../empty_tab";
import { GameEventsCard } from "./game_events_card";

/** The match's timeline and an ad, or the empty stadium while there are no events. */
export function GameTabEvents({ game, page }: { game: Game; page: TabPage }) {
  if (!game.events || game.events.length === 0)
    return <EmptyTab page={page} testID="events-empty" />;
  return (
    <View>
      <GameEventsCard game={game} overview={false} />
      <AdsBox />
    </View>
  );
}
