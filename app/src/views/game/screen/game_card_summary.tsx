/*
 * Builds one card of list rows from a match record. The country that picks the broadcaster and the
 * 12- or 24-hour choice are read from the shared G() object on each render, so a change there
 * shows when the card is next drawn. The kick-off row is drawn for every match, while the venue
 * and television rows drop out when their data is lacking.
 */
import { StyleSheet } from "react-native";
import { Card, List } from "react-native-paper";

import type { Game } from "../../../models/game";
import type { GameTv } from "../../../models/game_tv";
import { F } from "../../../utils/f";
import { G } from "../../../utils/g";
import { useOpenArena } from "../../navigation/routes";
import { iconName } from "../../../utils/view/icon";

/** The broadcasters for the user's country: the last entry of that country, if any. */
function chosenTv(tvs: readonly GameTv[] | undefined, country: string): GameTv | undefined {
  // The country must match exactly. With entries for DE, FR and DE, a user in DE gets the third;
  // no list and no match both give undefined.
  return tvs?.findLast((tv) => tv.nat === country);
}

/** The match's facts, one line each: kick-off, venue (opens it) and television. */
export function GameCardSummary({ game }: { game: Game }) {
  const openArena = useOpenArena();
  const arena = game.arena;
  const tv = chosenTv(game.game_tvs, G().country);
  // A record without tme passes an empty string, so realTime gets a string either way.
  const kickOff = F.realTime(game.tme ?? "", `EEEE, dd MMM, ${G().is24h ? "HH:mm" : "h:mma"}`);
  return (
    <Card style={styles.card} testID="game-summary">
      <List.Item
        testID="game-summary-time"
        title={kickOff}
        left={(p) => <List.Icon {...p} icon={iconName("clock-outline")} />}
      />
      {arena ? (
        <List.Item
          testID="game-summary-arena"
          title={arena.title}
          description={arena.city}
          left={(p) => <List.Icon {...p} icon={iconName("stadium")} />}
          right={(p) => <List.Icon {...p} icon={iconName("chevron-right")} />}
          onPress={() => openArena(arena)}
          role="button"
        />
      ) : null}
      {tv ? (
        <List.Item
          testID="game-summary-tv"
          title={tv.tvs}
          titleNumberOfLines={2}
          left={(p) => <List.Icon {...p} icon={iconName("television")} />}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4 },
});
