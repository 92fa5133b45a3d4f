/*
 * Stacks the settings cards under a title bar. The page keeps no settings and hands the cards no
 * props, so their order here decides only where they stand on screen.
 */
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";

import { TabTitleBar } from "../../utils/view/tab_title_bar";

import { DarkLightMode } from "./dark_light_mode";
import { LanguageSection } from "./language_section";
import { SettingsAvatar } from "./settings_avatar";
import { TimeZoneSection } from "./time_zone_section";
import { TipSettings } from "./tip_settings";
import { VersionLink } from "./version_link";

/** The settings tab: one scrolling page of cards, each storing its choice at once. */
export function SettingsNav() {
  const { t } = useTranslation();
  // Read from the theme on each drawing, so the page's background changes along with a theme
  // picked in one of its own cards.
  const theme = useTheme();
  return (
    <View testID="settings-nav" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TabTitleBar title={t("settings")} />
      <ScrollView contentContainerStyle={styles.column}>
        <TimeZoneSection />
        <DarkLightMode />
        <LanguageSection />
        <TipSettings />
        <SettingsAvatar />
        <VersionLink />
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding belongs to the scrolled content, so it shows below the last card once
 * scrolled to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: 50 },
});
