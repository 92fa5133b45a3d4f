import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Easing, Pressable, StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";

import { Icon } from "../../utils/view/icon";
import type { MainTab } from "./tabs";

const BAR_HEIGHT = 56;
const ANIMATION_MS = 400;
const LABEL_MAX_WIDTH = 140;

function TabButton({
  tab,
  selected,
  onPress,
}: {
  tab: MainTab;
  selected: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Not useAnimatedValue: react-native-web lacks it.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));

  const lastSelected = useRef(selected);
  useEffect(() => {
    // The first frame already shows the tab as it is; only a change of selection animates.
    if (lastSelected.current === selected) return;
    lastSelected.current = selected;
    // Layout and colour are animated, which the native driver cannot do.
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [selected, shown]);

  const background = shown.interpolate({
    inputRange: [0, 1],
    outputRange: ["transparent", theme.colors.primaryContainer],
  });
  const color = selected ? theme.colors.onPrimaryContainer : theme.colors.onSurfaceVariant;
  const label = t(tab.label);
  return (
    <Pressable
      testID={`tab-${tab.label}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // react-native-web passes on only the aria form of the state.
      aria-selected={selected}
      onPress={onPress}
      style={styles.slot}
    >
      <Animated.View style={[styles.pill, { backgroundColor: background }]}>
        <Icon name={tab.icon} size={24} color={color} />
        {/* Always there, so the label can fold away as the next tab unfolds its own. */}
        <Animated.View
          accessibilityElementsHidden={!selected}
          importantForAccessibility={selected ? "auto" : "no-hide-descendants"}
          style={{
            maxWidth: shown.interpolate({ inputRange: [0, 1], outputRange: [0, LABEL_MAX_WIDTH] }),
            marginStart: shown.interpolate({ inputRange: [0, 1], outputRange: [0, 8] }),
            opacity: shown,
          }}
        >
          <Animated.Text numberOfLines={1} style={[styles.label, { color }]}>
            {label}
          </Animated.Text>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The main screen's tab bar, floating over the bottom of the screen `bottom` units above the
 * edge: each tab's icon, and for the selected one its label on a highlighted pill.
 */
export function BottomBar(props: {
  tabs: readonly MainTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  bottom: number;
}) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View
      role="navigation"
      accessibilityLabel={t("a11y_sections")}
      style={[
        styles.bar,
        {
          bottom: props.bottom,
          backgroundColor: theme.colors.elevation.level2,
          shadowColor: theme.colors.shadow,
        },
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {props.tabs.map((tab, index) => (
          <TabButton
            key={tab.label}
            tab={tab}
            selected={index === props.selectedIndex}
            onPress={() => props.onSelect(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 12,
    right: 12,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    justifyContent: "center",
    paddingHorizontal: 8,
    // Drawn over the page, whose end it floats above.
    zIndex: 1,
    elevation: 6,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.18,
    shadowRadius: 8,
  },
  tabs: { flexDirection: "row", alignItems: "center", justifyContent: "space-around" },
  slot: { flexGrow: 1, alignItems: "center" },
  pill: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    flexDirection: "row",
    alignItems: "center",
  },
  label: { fontSize: 14, fontWeight: "600" },
});
