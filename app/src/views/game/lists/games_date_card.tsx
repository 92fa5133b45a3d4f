import { StyleSheet } from "react-native";
import { Surface, Text, useTheme } from "react-native-paper";

import type { Game } from "../../../models/game";
import { F } from "../../../utils/f";
import { S } from "../../../utils/s";
import { GameRow } from "./game_row";

export interface GamesDateCardProps {
  /** The day as the server sends it. */
  date: string;
  games: readonly Game[];
  showGroup: boolean;
  onOpen: () => void;
  onBack: () => void;
}

/** One day: its date, then a row per match in list order. */
export function GamesDateCard({ date, games, showGroup, onOpen, onBack }: GamesDateCardProps) {
  const theme = useTheme();
  // An elevated card as Paper draws one, without its press and cover parts: the first page
  // loads no more than it shows.
  return (
    <Surface
      elevation={1}
      style={[styles.card, { borderRadius: theme.roundness * 3 }]}
      testID={`date-card-${date}`}
    >
      <Text style={[S.CARD_HEADER, styles.header]} testID="date-card-header">
        {F.realTime(date, "dd MMMM, EEEE")}
      </Text>
      {games.map((game, i) => (
        <GameRow
          key={game.id ?? game.slug ?? i}
          game={game}
          showGroup={showGroup}
          onOpen={onOpen}
          onBack={onBack}
        />
      ))}
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 4, marginBottom: 2 },
  header: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
});
