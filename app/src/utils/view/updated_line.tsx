import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { F } from "../f";
import { G } from "../g";
import { Icon } from "./icon";

const DAY = "yyyy-MM-dd";

/**
 * When a kept reply was fetched, in the user's zone and clock style: the time alone on the
 * day it is shown, the date with it on a later day.
 */
export function updatedTime(keptAt: number, now: number = Date.now()): string {
  const clock = G().is24h ? "HH:mm" : "h:mma";
  const at = new Date(keptAt).toISOString();
  const sameDay = F.realTime(at, DAY) === F.realTime(new Date(now).toISOString(), DAY);
  return F.realTime(at, sameDay ? clock : `dd MMM, ${clock}`);
}

/**
 * The quiet line above data that comes from a reply kept on the device: "Updated 14:32".
 * Nothing while the data is fresh.
 */
export function UpdatedLine({ keptAt }: { keptAt: number | undefined }) {
  const { t } = useTranslation();
  const theme = useTheme();
  if (keptAt === undefined) return null;
  const color = theme.colors.onSurfaceVariant;
  return (
    <View
      testID="updated-line"
      style={[styles.line, { backgroundColor: theme.colors.background }]}
      accessible
      role="status"
      aria-live="polite"
    >
      <View aria-hidden>
        <Icon name="cloud-off-outline" size={16} color={color} />
      </View>
      <Text variant="labelMedium" style={{ color }}>
        {F.interpolate(t("updated_at"), [updatedTime(keptAt)])}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
});
