import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, StyleSheet, View } from "react-native";
import { Appbar, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Arena } from "../../models/arena";
import { USE_NATIVE_DRIVER } from "../../platform/native_animation";
import { F } from "../../utils/f";
import { S } from "../../utils/s";
import { COLORS } from "../../utils/view/colors";
import { TitledPage } from "../../utils/view/titled_page";
import { AdsBanner } from "../ads/ads_banner";
import type { RootStackParams } from "../navigation/routes";
import { ArenaDetailsCard } from "./arena_details_card";
import { ArenaGamesList } from "./arena_games_list";
import { useArena } from "./use_arena";

const EXPANDED = 200;
const TOOLBAR = 56;
/** How far the header travels from open to pinned. */
const COLLAPSE = EXPANDED - TOOLBAR;
const clamp = "clamp" as const;

/**
 * The venue's picture as a header that shrinks to a title bar as the page scrolls and stays
 * pinned: the large name fades out on the way, the bar's own name fades in near the end.
 */
function ArenaHeader(props: {
  arena: Arena;
  scrollY: Animated.Value;
  top: number;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  const { scrollY, top } = props;
  const translateY = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [0, -COLLAPSE],
    extrapolate: clamp,
  });
  // The picture moves at half the header's pace, a slight depth as it goes.
  const pictureY = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [0, COLLAPSE / 2],
    extrapolate: clamp,
  });
  const bigTitle = scrollY.interpolate({
    inputRange: [0, COLLAPSE * 0.6],
    outputRange: [1, 0],
    extrapolate: clamp,
  });
  const barTitle = scrollY.interpolate({
    inputRange: [COLLAPSE * 0.6, COLLAPSE],
    outputRange: [0, 1],
    extrapolate: clamp,
  });
  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { height: EXPANDED + top, transform: [{ translateY }] }]}
        testID="arena-header"
      >
        <Animated.Image
          source={{ uri: F.arenaImgUrl(props.arena) }}
          style={[styles.picture, { transform: [{ translateY: pictureY }] }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.scrim} />
        {/* Each name as wide as its text, at the line's start: a Latin name in a right-to-left
            page would otherwise keep to the left of its full-width box. */}
        <View style={styles.bigTitle}>
          <Animated.Text
            style={[S.WHITE, styles.bigTitleText, { opacity: bigTitle }]}
            numberOfLines={2}
            role="heading"
            testID="arena-title"
          >
            {props.arena.title}
          </Animated.Text>
        </View>
        <View style={styles.barTitle}>
          <Animated.Text
            style={[S.WHITE, styles.barTitleText, { opacity: barTitle }]}
            numberOfLines={1}
            aria-hidden
          >
            {props.arena.title}
          </Animated.Text>
        </View>
      </Animated.View>
      <View style={[styles.back, { top }]}>
        <Appbar.BackAction
          color={COLORS.white}
          onPress={props.onBack}
          accessibilityLabel={t("back")}
          testID="arena-screen-back"
        />
      </View>
    </>
  );
}

function ArenaPage({ arena, onBack }: { arena: Arena; onBack: () => void }) {
  const theme = useTheme();
  const { top } = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="arena-screen">
      <StatusBar style="light" />
      <View style={styles.page}>
        <Animated.ScrollView
          testID="arena-screen-list"
          contentContainerStyle={[styles.body, { paddingTop: EXPANDED + top }]}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: USE_NATIVE_DRIVER,
          })}
        >
          <ArenaDetailsCard arena={arena} />
          <ArenaGamesList arenaId={arena.id} />
        </Animated.ScrollView>
        <ArenaHeader arena={arena} scrollY={scrollY} top={top} onBack={onBack} />
      </View>
      <AdsBanner />
    </View>
  );
}

/**
 * A venue's page: its picture as a collapsing header, its facts and its games by date, and a
 * banner at the bottom. A page opened by its address finds its venue first.
 */
export function ArenaScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParams, "Arena">) {
  const { t } = useTranslation();
  const lookup = useArena(route.params.id);
  const onBack = () => navigation.goBack();
  if (!lookup.arena) {
    return (
      <TitledPage testID="arena-screen" title={t("places")} onBack={onBack}>
        {lookup.placeholder}
      </TitledPage>
    );
  }
  return <ArenaPage arena={lookup.arena} onBack={onBack} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 16 },
  header: { position: "absolute", left: 0, right: 0, top: 0, overflow: "hidden" },
  picture: { ...StyleSheet.absoluteFill },
  // White names read on any picture over this veil.
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0, 0, 0, 0.45)" },
  bigTitle: { position: "absolute", start: 16, end: 16, bottom: 14, alignItems: "flex-start" },
  bigTitleText: { fontSize: 26, fontWeight: "700" },
  barTitle: {
    position: "absolute",
    start: 64,
    end: 16,
    bottom: 0,
    height: TOOLBAR,
    alignItems: "flex-start",
  },
  barTitleText: { lineHeight: TOOLBAR, fontSize: 20, fontWeight: "700" },
  back: { position: "absolute", start: 4, height: TOOLBAR, justifyContent: "center" },
});
