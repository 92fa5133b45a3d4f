import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { G } from "../../utils/g";

/** The home screen. */
export function MainScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.background }]}>
      <Text variant="headlineMedium" testID="home-title">
        Kickvale
      </Text>
      <Text variant="bodyMedium">{t("overview")}</Text>
      <Text variant="bodySmall">{G().tipUserId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", gap: 8 },
});
