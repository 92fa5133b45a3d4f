import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { prepareLineup } from "../../../bloc/game/game_bloc";
import type { Game } from "../../../models/game";
import { gameHandover } from "../../navigation/handover";
import type { RootStackParams } from "../../navigation/routes";
import { GameLoader } from "./game_loader";
import { GameScreen } from "./game_screen";

/** The bracket's record stands as the bracket received it: there is nothing to reload. */
export function NO_REFRESH(): void {}

/**
 * A record handed over by the bracket, with its line-up readied as a loaded match's is: the
 * bracket's list brings the line-up rows but has no use for them itself.
 */
export function handedOver(game: Game | undefined): Game | undefined {
  return game && prepareLineup(game);
}

/**
 * The page of one match at "/match/<slug>". With a record handed over (the bracket), it shows
 * that record as it is; otherwise, also when the address is opened or reloaded, it loads the
 * match by its slug and keeps it fresh.
 */
export function GamePage({ route }: NativeStackScreenProps<RootStackParams, "Game">) {
  const [game] = useState(() => handedOver(gameHandover.take(route.params.slug)));
  return (
    <View testID="game-page" style={styles.page}>
      {game ? (
        <GameScreen game={game} onRefresh={NO_REFRESH} />
      ) : (
        <GameLoader slug={route.params.slug} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
