/*
 * Offers three theme tiles as a radio group and applies a tapped one at once. The tile's number is
 * stored apart from the theme itself, because a dark theme alone does not tell whether it was
 * picked or taken from the phone. On mount the number is read back to mark the right tile. A tap
 * sets the theme, stores the number and moves the mark, without waiting for the writes to finish.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { device } from "../../platform/device";
import { log } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_THEME_INT_ID } from "../../utils/prefs_keys";
import { S } from "../../utils/s";
import { useThemeService } from "../../utils/theme_service";
import { COLORS } from "../../utils/view/colors";
import { Icon, type IconName } from "../../utils/view/icon";
import { COLOR_INDICATOR } from "../../utils/view/themes";
import { SettingsCard } from "./settings_card";

/** What `PREFS_THEME_INT_ID` holds: which tile is chosen. */
export const THEME_PHONE = 0;
/**
 * These numbers are stored on the device, so renumbering them would make an earlier choice mark a
 * different tile.
 */
export const THEME_LIGHT = 1;
export const THEME_DARK = 2;

/**
 * The dark tile keeps this background in both themes, which is why its icon and label are white
 * and do not use the theme's ink.
 */
const DARK_TILE = "rgba(0, 0, 0, 0.54)";

/**
 * `mode` is the number that gets stored; `label` is a translation key, not the text shown.
 */
interface Tile {
  mode: number;
  label: string;
  icon: IconName;
}

const TILES: readonly Tile[] = [
  { mode: THEME_PHONE, label: "ldmode_phone_settings", icon: "cellphone" },
  { mode: THEME_LIGHT, label: "ldmode_light", icon: "white-balance-sunny" },
  { mode: THEME_DARK, label: "ldmode_dark", icon: "weather-night" },
];

/**
 * The theme: light, dark, or the phone's. The theme service changes it at once and keeps it
 * for later starts; the phone tile applies the phone's brightness now and makes the service
 * forget, so each later start follows the phone again.
 */
export function DarkLightMode() {
  const { t } = useTranslation();
  const theme = useTheme();
  const service = useThemeService();
  // The phone tile is marked until the stored number has been read, and stays marked when none was
  // stored.
  const [selected, setSelected] = useState(THEME_PHONE);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a closed section.
    let open = true;
    void Mem.getI(PREFS_THEME_INT_ID, THEME_PHONE).then((mode) => open && setSelected(mode));
    return () => {
      open = false;
    };
  }, []);

  const choose = (mode: number) => {
    if (mode === THEME_PHONE) {
      // The order matters: `setTheme` also keeps the theme, so forgetting must come after it. On a
      // dark phone this applies dark, drops the saved theme and stores 0 as the tile.
      service.setTheme(device.isDark() ? "dark" : "light");
      service.forgetSavedTheme().catch(log);
    } else {
      service.setTheme(mode === THEME_DARK ? "dark" : "light");
    }
    // A failed write is logged and not shown: the mark still moves, but the next mount reads the
    // older number.
    Mem.setI(PREFS_THEME_INT_ID, mode).catch(log);
    setSelected(mode);
  };

  return (
    <SettingsCard icon="white-balance-sunny" title="app_theme" testID="settings-theme">
      <View style={styles.row} role="radiogroup" aria-label={t("app_theme")}>
        {TILES.map((tile) => {
          const isSelected = tile.mode === selected;
          const dark = tile.mode === THEME_DARK;
          const ink = dark ? COLORS.white : theme.colors.onSurface;
          return (
            <Pressable
              key={tile.mode}
              testID={`theme-tile-${tile.mode}`}
              role="radio"
              aria-checked={isSelected}
              aria-label={t(tile.label)}
              onPress={() => choose(tile.mode)}
              style={[
                styles.tile,
                dark && { backgroundColor: DARK_TILE },
                isSelected
                  ? { borderColor: COLOR_INDICATOR, borderWidth: 4 }
                  : { borderColor: COLORS.grey, borderWidth: 2 },
              ]}
            >
              <Icon name={tile.icon} size={22} color={ink} />
              <Text
                variant="labelMedium"
                numberOfLines={1}
                style={[dark ? S.WHITE : { color: ink }, styles.label]}
              >
                {t(tile.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SettingsCard>
  );
}

/**
 * The fixed height includes the border, so a tile does not grow when its border goes from 2 to 4
 * on selection.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 8 },
  tile: {
    flex: 1,
    height: 60,
    borderRadius: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  label: { marginTop: 2 },
});
