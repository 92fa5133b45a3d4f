/*
 * Draws one match under a bar with the app's name and a back button. The route's slug is the key
 * to a record that the opening page may have handed over. With a record the body shows both team
 * codes in capitals and the match's type text; without one it shows the slug itself.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Appbar, Text, useTheme } from "react-native-paper";

import { gameHandover } from "../../navigation/handover";
import type { RootStackParams } from "../../navigation/routes";

/** The full-screen page of one match, opened by its slug or with its record in hand. */
export function GamePage({ route, navigation }: NativeStackScreenProps<RootStackParams, "Game">) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The initialiser runs on the first render and state keeps its result, so later renders do not
  // ask the handover again. A new slug on a mounted page would not replace the record.
  const [game] = useState(() => gameHandover.take(route.params.slug));
  return (
    <View testID="game-page" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <Appbar.BackAction testID="game-back" onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("app_name")} />
      </Appbar.Header>
      <View style={styles.body}>
        {game ? (
          <>
            <Text variant="titleMedium" testID="game-title">
              {`${game.team_1_code?.toUpperCase() ?? ""} - ${game.team_2_code?.toUpperCase() ?? ""}`}
            </Text>
            <Text variant="bodyMedium">{game.getTpeText(t)}</Text>
          </>
        ) : (
          <Text variant="titleMedium" testID="game-slug">
            {route.params.slug}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: "center", justifyContent: "center" },
});
