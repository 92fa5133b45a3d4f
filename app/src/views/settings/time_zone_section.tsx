import Slider from "@react-native-community/slider";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";
import { Divider, Text, useTheme } from "react-native-paper";

import { keyStepProps } from "../../platform/key_steps";
import type { KeyStep } from "../../platform/key_steps.types";
import { layoutDirection } from "../../platform/layout_direction";
import { G } from "../../utils/g";
import { log } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_24_TIME, PREFS_TIMEZONE } from "../../utils/prefs_keys";
import { SettingsCard, SwitchRow } from "./settings_card";

export const MIN_OFFSET = -12;
export const MAX_OFFSET = 12;
const THUMB = 20;
const BUBBLE = 36;

/**
 * The offset from UTC in whole hours and the clock style. Each movement is stored and put
 * into G at once, so every screen drawn afterwards shows its times in the new offset.
 */
export function TimeZoneSection() {
  const { t } = useTranslation();
  const theme = useTheme();
  const [is24h, setIs24h] = useState(true);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [trackWidth, setTrackWidth] = useState(0);

  useEffect(() => {
    let open = true;
    void Promise.all([Mem.getI(PREFS_TIMEZONE, 0), Mem.getB(PREFS_24_TIME, true)]).then(
      ([hours, h24]) => {
        if (!open) return;
        setOffset(hours);
        setIs24h(h24);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  const onOffset = (value: number) => {
    const hours = Math.trunc(value);
    setOffset(value);
    Mem.setI(PREFS_TIMEZONE, hours).catch(log);
    G().timeZoneHours = hours;
  };
  const onKeyStep = (step: KeyStep) => {
    const to =
      step === "first" ? MIN_OFFSET : step === "last" ? MAX_OFFSET : Math.round(offset) + step;
    onOffset(Math.min(MAX_OFFSET, Math.max(MIN_OFFSET, to)));
  };
  const on24h = (value: boolean) => {
    Mem.setB(PREFS_24_TIME, value).catch(log);
    G().is24h = value;
    setIs24h(value);
  };

  const hours = Math.round(offset);
  // While dragged, the value rides above the thumb.
  const thumbCentre =
    THUMB / 2 + ((offset - MIN_OFFSET) / (MAX_OFFSET - MIN_OFFSET)) * (trackWidth - THUMB);
  return (
    <SettingsCard icon="timelapse" title="select_timezone" testID="settings-timezone">
      {/* Offsets run from west to east like a map's, in a mirrored layout too. */}
      <layoutDirection.LeftToRight>
        <View
          testID="timezone-track"
          onLayout={(e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width)}
        >
          {dragging ? (
            <View
              pointerEvents="none"
              style={[
                styles.bubble,
                { left: thumbCentre - BUBBLE / 2, backgroundColor: theme.colors.primary },
              ]}
            >
              <Text style={{ color: theme.colors.onPrimary }}>{hours}</Text>
            </View>
          ) : null}
          {/* The slider runs from 0: its web version takes a value of 0 for its minimum. It is
            drawn once its track has a width: its web version measures where it stands as it
            first lays out, and one drawn while the page was still settling kept a place hours
            off the one it showed. */}
          {trackWidth > 0 ? (
            <Slider
              testID="timezone-slider"
              style={styles.slider}
              minimumValue={0}
              maximumValue={MAX_OFFSET - MIN_OFFSET}
              step={1}
              value={offset - MIN_OFFSET}
              onValueChange={(position) => onOffset(position + MIN_OFFSET)}
              onSlidingStart={() => setDragging(true)}
              onSlidingComplete={() => setDragging(false)}
              minimumTrackTintColor={theme.colors.primary}
              maximumTrackTintColor={theme.colors.outline}
              thumbTintColor={theme.colors.primary}
              accessibilityLabel={t("select_timezone")}
              aria-valuemin={MIN_OFFSET}
              aria-valuemax={MAX_OFFSET}
              aria-valuenow={hours}
              aria-valuetext={`UTC ${hours}`}
              {...keyStepProps(onKeyStep)}
            />
          ) : (
            <View style={styles.slider} />
          )}
        </View>
      </layoutDirection.LeftToRight>
      <Text style={styles.utc} testID="timezone-utc">{`UTC: ${Math.trunc(offset)}`}</Text>
      <Divider style={styles.divider} />
      <SwitchRow title="format_24" value={is24h} onValueChange={on24h} testID="switch-24h" />
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  slider: { height: 40, marginTop: 20 },
  bubble: {
    position: "absolute",
    top: -6,
    width: BUBBLE,
    height: 28,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  utc: { fontSize: 20, marginVertical: 8 },
  divider: { marginVertical: 4 },
});
