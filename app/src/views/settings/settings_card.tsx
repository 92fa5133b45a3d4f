/*
 * Draws the common frame of the settings: a card with an icon and heading, and a row pairing a
 * label with a switch. Neither part keeps state. Titles come in as translation keys and are turned
 * into text here, and a switch only reports a change through its callback, so the caller holds the
 * value.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Card, Switch, Text, useTheme } from "react-native-paper";

import { S } from "../../utils/s";
import { Icon, type IconName } from "../../utils/view/icon";

/** One card of the settings: an icon and a title, then its controls. */
export function SettingsCard(props: {
  icon: IconName;
  title: string;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Card mode="elevated" style={styles.card} testID={props.testID}>
      <Card.Content>
        <View style={styles.title}>
          <Icon name={props.icon} color={theme.colors.onSurfaceVariant} />
          <Text variant="titleMedium" style={[S.BOLD, styles.titleText]} role="heading">
            {t(props.title)}
          </Text>
        </View>
        {props.children}
      </Card.Content>
    </Card>
  );
}

/** A line with a title and its switch; the switch carries the title as its name. */
export function SwitchRow(props: {
  title: string;
  value: boolean;
  /**
   * The switch is controlled: a caller that stores the new value but does not pass it back as
   * value leaves the switch where it was.
   */
  onValueChange: (value: boolean) => void;
  testID?: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.switchRow}>
      <Text variant="bodyLarge" style={styles.switchTitle}>
        {t(props.title)}
      </Text>
      <Switch
        value={props.value}
        onValueChange={props.onValueChange}
        accessibilityLabel={t(props.title)}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * flex: 1 gives each title the width left beside the icon or the switch, so a long translation
 * wraps instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12 },
  title: { flexDirection: "row", alignItems: "center", marginBottom: 8 },
  titleText: { marginStart: 12, flex: 1 },
  switchRow: { flexDirection: "row", alignItems: "center", minHeight: 48 },
  switchTitle: { flex: 1 },
});
