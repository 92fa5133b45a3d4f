import { useNavigation } from "@react-navigation/native";
import { useCallback, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Pressable, StyleSheet, View } from "react-native";
import { Appbar, Menu, Text, useTheme } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { TFunction } from "i18next";

import type { Game, Translate } from "../../../models/game";
import type { Team } from "../../../models/team";
import { calendarEntry } from "../../../platform/calendar_entry";
import { device } from "../../../platform/device";
import { F } from "../../../utils/f";
import { G } from "../../../utils/g";
import { isRightToLeft } from "../../../utils/localization";
import { log } from "../../../utils/log";
import { formatScore } from "../../../utils/number_format";
import { S } from "../../../utils/s";
import {
  CollapsingTabs,
  useCollapsedPast,
  type CollapsingTab,
  type HeaderCollapse,
} from "../../../utils/view/collapsing_tabs";
import { showToast, useCloseOnTop } from "../../../utils/view/dialog_host";
import { HelperWidgets } from "../../../utils/view/helper_widgets";
import { offerShare } from "../../../utils/view/offer_share";
import { useScreenWidth } from "../../../utils/view/screen_width";
import { UpdatedLine } from "../../../utils/view/updated_line";
import { AdsBanner } from "../../ads/ads_banner";
import { useOpenTeam } from "../../navigation/routes";
import { deciderNote, openSideText } from "../lists/result";
import { GameTabEvents } from "./events/game_tab_events";
import { GameTabOverview } from "./game_tab_overview";
import { calendarEventOf, chooseVideo, expandedHeightOf, shareTextOf } from "./game_texts";
import { runningScoreColor } from "./match_colors";
import { GameTabLineup } from "./player/game_tab_lineup";
import { GameTabStats } from "./stats/game_tab_stats";
import { iconName } from "../../../utils/view/icon";

/** A standard title bar's height; the header stays pinned at two of them. */
const H = 56;
const FLAG_SIZE = 60;
/** How far the parts fade out within the first pixels of collapse. */
const FADE = 50;
/**
 * Sizes follow the collapse over the collapse of a header without scorers (280 less the two
 * bars), then hold: further on, the header of a match with many scorers would shrink its
 * score box below nothing.
 */
const SIZE_COLLAPSE = 280 - 2 * H;
const SCORE2_SIZE = 20;
/** The score box's width open, and what it loses per pixel of collapse. */
const SCORE_BOX = 150;
const SCORE_BOX_SHRINK = 0.55;
/** The title bar's buttons: the back arrow on the left, refresh and the menu on the right. */
const BAR_LEFT = 4 + 48;
const BAR_RIGHT = 4 + 2 * 48;
/** Room kept between a collapsed flag and a button. */
const FLAG_CLEARANCE = 4;

/**
 * The collapsed flags and score, put in the title bar between its buttons: moved to the
 * middle of the room the buttons leave, and the flags drawn smaller where that room is
 * narrower than the open row (a 320 px screen), so that no flag lies over a button.
 */
export function collapsedRow(screenWidth: number): { shift: number; flagScale: number } {
  const box = SCORE_BOX - SCORE_BOX_SHRINK * SIZE_COLLAPSE;
  const room = screenWidth - BAR_LEFT - BAR_RIGHT - 2 * FLAG_CLEARANCE;
  const flagScale = Math.min(1, Math.max(0.5, (room - box) / (2 * FLAG_SIZE)));
  return { shift: (BAR_LEFT - BAR_RIGHT) / 2, flagScale };
}

export interface GameScreenProps {
  game: Game;
  /** Reloads the match; the bracket's does nothing. */
  onRefresh: () => void;
  /** When the record was fetched, if it comes from the reply kept on the device. */
  keptAt?: number;
}

/**
 * Above the score: before the kick-off its day; while played "45'" as it stands or a phase
 * such as "ht" by its name; once over "full time", with how a knock-out match was decided.
 */
function minuteText(game: Game, t: TFunction): string | undefined {
  if (game.status <= 10) return game.tme ? F.realTime(game.tme, "EEEE, dd MMM") : undefined;
  if (game.status >= 50) {
    return [t("event_ft"), deciderNote(game, t, true)].filter(Boolean).join(" · ");
  }
  const runmin = game.runmin;
  if (runmin === "") return undefined;
  return runmin.includes("'") ? runmin : t(`event_${runmin}`);
}

/** A value that shrinks by `perPixel` per pixel of collapse, as a scale of its open size. */
function shrinking(collapse: HeaderCollapse, size: number, perPixel = 0.07) {
  return collapse.along(1, -perPixel / size, SIZE_COLLAPSE);
}

/** The match header: pinned, collapsing from its full height to the status bar and two bars. */
class _SliverAppBarDelegate {
  constructor(
    /** 280 and 30 per scorer line. */
    readonly expandedHeight: number,
    readonly game: Game,
    /** The status bar's height when the header was made. */
    readonly topPadding: number,
    readonly onRefresh: () => void,
  ) {}

  get maxExtent(): number {
    return this.expandedHeight;
  }

  get minExtent(): number {
    return this.topPadding + 2 * H;
  }
}

/**
 * The match header's layers, each over the one before: the title bar, the minute, the flags
 * with the score between them, the second score and the team names. As the header collapses
 * the title, minute, second score and names fade within 50 px, while the flags and the
 * shrinking score rise into the title bar and stay. The score box narrows by 0.55 px per
 * pixel of collapse: the flags move in by half of that each.
 */
function HeaderLayers({
  delegate: { game, topPadding, onRefresh },
  collapse,
}: {
  delegate: _SliverAppBarDelegate;
  collapse: HeaderCollapse;
}) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const navigation = useNavigation();
  const openTeam = useOpenTeam();
  // Team 1's flag moves towards the middle: to the right, or to the left in a mirrored layout;
  // the collapsed row's shift between the title bar's buttons mirrors likewise.
  const direction = isRightToLeft(i18n.language) ? -1 : 1;
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Escape closes the open menu, not the page beneath it.
  useCloseOnTop(menuOpen, closeMenu);
  // Made at its first use: a menu made closed sends the browser's focus to its button.
  const [menuUsed, setMenuUsed] = useState(false);
  // Faded parts stop taking taps, so the title bar's buttons under them stay reachable.
  const faded = useCollapsedPast(collapse, FADE);
  const width = useScreenWidth();
  const look = useMemo(() => {
    const row = collapsedRow(width);
    // A smaller flag also moves in by what it loses, so it stays beside the score.
    const inward = SCORE_BOX_SHRINK / 2 + ((1 - row.flagScale) * FLAG_SIZE) / 2 / SIZE_COLLAPSE;
    return {
      fade: collapse.fade(FADE),
      rise: collapse.follow(0, -H),
      rowShift: collapse.along(0, (direction * row.shift) / SIZE_COLLAPSE, SIZE_COLLAPSE),
      namesRise: collapse.follow(0, -(H + 64)),
      flag1In: collapse.along(0, direction * inward, SIZE_COLLAPSE),
      flag2In: collapse.along(0, -direction * inward, SIZE_COLLAPSE),
      flagScale: collapse.along(1, (row.flagScale - 1) / SIZE_COLLAPSE, SIZE_COLLAPSE),
      score2Scale: shrinking(collapse, SCORE2_SIZE),
    };
  }, [collapse, width, direction]);

  const handleClick = (item: number) => {
    setMenuOpen(false);
    if (item === 0) _addToCalendar(game, t);
    else if (item === 1) _share(game, t);
  };
  const goToTeam = (teamId: number, code: string) => openTeam(teamId, code);
  // Only a team whose record the match carries can be opened.
  const teamOpener = (team: Team | undefined, code: string | undefined) =>
    team ? () => goToTeam(team.id, code ?? team.nat3) : undefined;
  const sides = [
    { team: game.team_1, code: game.team_1_code, from: game.team_1_from, testID: "game-team1" },
    { team: game.team_2, code: game.team_2_code, from: game.team_2_from, testID: "game-team2" },
  ];

  const running = game.status > 10 && game.status < 50;
  const scoreColor = running ? runningScoreColor(theme) : theme.colors.onSurfaceVariant;
  const started = game.status > 10;
  const scoreSize = started ? 30 : 25;
  const scores = started
    ? formatScore(game.score_reg_1 ?? 0, game.score_reg_2 ?? 0)
    : F.realTime(game.tme ?? "", G().is24h ? "HH:mm" : "h:mma");
  const scoreScale = useMemo(() => shrinking(collapse, scoreSize), [collapse, scoreSize]);
  const minute = minuteText(game, t);
  const hasSecondScore = game.score_hf_1 !== undefined && game.score_hf_2 !== undefined;

  const menuButton = (
    <Appbar.Action
      icon={iconName("dots-vertical")}
      testID="game-menu"
      accessibilityLabel={t("more_options")}
      onPress={() => {
        setMenuUsed(true);
        setMenuOpen(true);
      }}
    />
  );

  const flag = (side: (typeof sides)[number], inward: Animated.AnimatedInterpolation<number>) => {
    const open = teamOpener(side.team, side.code);
    return (
      <Animated.View
        style={[styles.flag, { transform: [{ translateX: inward }, { scale: look.flagScale }] }]}
      >
        <Pressable
          testID={`${side.testID}-flag`}
          onPress={open}
          disabled={!open}
          role={open ? "button" : undefined}
          aria-label={
            side.team ? t(side.team.nat2) : (openSideText(side.from, t) ?? side.code?.toUpperCase())
          }
        >
          {HelperWidgets.svgFlag(side.code ?? "", FLAG_SIZE)}
        </Pressable>
      </Animated.View>
    );
  };

  return (
    <>
      <View pointerEvents="box-none" style={[styles.bar, { top: topPadding }]}>
        <Appbar.BackAction
          testID="game-back"
          accessibilityLabel={t("back")}
          onPress={() => navigation.goBack()}
        />
        <Animated.Text
          testID="game-header-title"
          numberOfLines={1}
          style={[
            theme.fonts.titleLarge,
            styles.title,
            { color: theme.colors.onSurface, opacity: look.fade },
          ]}
        >
          {game.getTpeText(t)}
        </Animated.Text>
        <Appbar.Action
          icon={iconName("refresh")}
          testID="game-refresh"
          accessibilityLabel={t("refresh")}
          onPress={onRefresh}
        />
        {menuUsed ? (
          <Menu
            visible={menuOpen}
            onDismiss={closeMenu}
            anchorPosition="bottom"
            anchor={menuButton}
          >
            <Menu.Item
              testID="game-menu-calendar"
              leadingIcon={iconName("calendar-plus")}
              title={t("add_to_calendar")}
              onPress={() => handleClick(0)}
            />
            <Menu.Item
              testID="game-menu-share"
              leadingIcon={iconName("share-variant")}
              title={t("share")}
              onPress={() => handleClick(1)}
            />
          </Menu>
        ) : (
          menuButton
        )}
      </View>

      <Animated.View
        testID="game-minute-layer"
        pointerEvents="none"
        style={[
          styles.layer,
          { top: topPadding + H, opacity: look.fade, transform: [{ translateY: look.rise }] },
        ]}
      >
        {minute === undefined ? null : (
          <Text testID="game-minute" style={[styles.minute, { color: scoreColor }]}>
            {minute}
          </Text>
        )}
      </Animated.View>

      <Animated.View
        testID="game-flags"
        pointerEvents="box-none"
        style={[
          styles.layer,
          styles.flags,
          {
            top: topPadding + 4 + H,
            transform: [{ translateY: look.rise }, { translateX: look.rowShift }],
          },
        ]}
      >
        {flag(sides[0]!, look.flag1In)}
        <View style={styles.scoreBox} pointerEvents="none">
          <Animated.Text
            testID="game-score"
            numberOfLines={1}
            style={[
              styles.score,
              {
                fontSize: scoreSize,
                color: started ? scoreColor : theme.colors.onSurface,
                transform: [{ scale: scoreScale }],
              },
            ]}
          >
            {scores}
          </Animated.Text>
        </View>
        {flag(sides[1]!, look.flag2In)}
      </Animated.View>

      <Animated.View
        testID="game-score2-layer"
        pointerEvents="none"
        style={[
          styles.layer,
          { top: topPadding + 50 + H, opacity: look.fade, transform: [{ translateY: look.rise }] },
        ]}
      >
        {hasSecondScore ? (
          <Animated.Text
            testID="game-score2"
            style={[styles.score2, { color: scoreColor, transform: [{ scale: look.score2Scale }] }]}
          >
            {/* The label smaller than the score, so the line stays between the flags. */}
            <Animated.Text style={styles.score2Label}>{`${t("event_ht")} `}</Animated.Text>
            {formatScore(game.score_hf_1 ?? 0, game.score_hf_2 ?? 0)}
          </Animated.Text>
        ) : null}
      </Animated.View>

      <Animated.View
        testID="game-names"
        pointerEvents={faded ? "none" : "box-none"}
        style={[
          styles.layer,
          styles.names,
          {
            top: topPadding + 75 + H,
            opacity: look.fade,
            transform: [{ translateY: look.namesRise }],
          },
        ]}
      >
        {sides.map((side) => {
          const open = teamOpener(side.team, side.code);
          const code = side.code?.toUpperCase() ?? "";
          const openSide = openSideText(side.from, t);
          return (
            <Pressable
              key={side.testID}
              testID={`${side.testID}-name`}
              style={styles.half}
              onPress={open}
              disabled={!open}
              role={open ? "button" : undefined}
            >
              {side.team ? (
                <>
                  <Text style={[S.GAME_ROW_TEAM_FULL, styles.centred]} numberOfLines={1}>
                    {t(side.team.nat2)}
                  </Text>
                  <Text style={[S.GAME_ROW_TEAM_FULL_BOLD, styles.centred]}>
                    {`${code} #${side.team.rank}`}
                  </Text>
                </>
              ) : (
                <Text style={[S.GAME_ROW_TEAM_FULL_BOLD, styles.centred]}>{openSide ?? code}</Text>
              )}
            </Pressable>
          );
        })}
      </Animated.View>
    </>
  );
}

/** The system's share sheet with the match and its kick-off. */
function _share(game: Game, t: Translate): void {
  offerShare(shareTextOf(game, t)).catch(log);
}

/** The match for the user's calendar, confirmed in the calendar's own editor. */
function _addToCalendar(game: Game, t: Translate): void {
  log("add to clanedar");
  const event = calendarEventOf(game, t);
  if (!event) {
    showToast("calendar_failed");
    return;
  }
  calendarEntry.add(event).catch((e: unknown) => {
    log(e);
    showToast("calendar_failed");
  });
}

/**
 * One match: the collapsing header over the four tabs, overview first, and a banner at the
 * bottom. Each draw brings the record to every tab; the tabs keep their places meanwhile.
 */
export function GameScreen({ game, onRefresh, keptAt }: GameScreenProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  log("xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx");
  log(game.youtube ?? "null");

  // The device's own language, not the app's: the videos are for the viewer's ears.
  const video = chooseVideo(game.youtube, device.localeTag().slice(0, 2));
  const delegate = new _SliverAppBarDelegate(expandedHeightOf(game), game, insets.top, onRefresh);
  const tabs: CollapsingTab[] = [
    {
      key: "overview",
      title: t("overview"),
      testID: "game-tab-overview",
      render: () => <GameTabOverview game={game} video={video} />,
    },
    {
      key: "lineup",
      title: t("lineup"),
      testID: "game-tab-lineup",
      render: (page) => <GameTabLineup game={game} page={page} />,
    },
    {
      key: "events",
      title: t("events"),
      testID: "game-tab-events",
      render: (page) => <GameTabEvents game={game} page={page} />,
    },
    {
      key: "statistics",
      title: t("statistics"),
      testID: "game-tab-statistics",
      render: (page) => <GameTabStats game={game} page={page} />,
    },
  ];

  return (
    <View testID="game-screen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <CollapsingTabs
        testID="game-tabs"
        expandedHeight={delegate.maxExtent}
        collapsedHeight={delegate.minExtent}
        tabs={tabs}
        renderHeader={(collapse) => <HeaderLayers delegate={delegate} collapse={collapse} />}
      />
      <View style={{ paddingBottom: insets.bottom }}>
        {/* Below the tabs, so it shows on each of them and leaves the header's sizes alone. */}
        <UpdatedLine keptAt={keptAt} />
        <AdsBanner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    height: H,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 4,
  },
  title: { flex: 1, marginHorizontal: 8 },
  layer: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  minute: { fontSize: 15, fontWeight: "700" },
  flags: { flexDirection: "row", justifyContent: "center", alignItems: "center" },
  flag: { marginTop: 3 },
  scoreBox: { width: SCORE_BOX, alignItems: "center", justifyContent: "center" },
  score: { fontWeight: "700", minWidth: 80, textAlign: "center" },
  score2: { fontSize: SCORE2_SIZE, fontWeight: "700" },
  score2Label: { fontSize: 14 },
  names: { flexDirection: "row", paddingHorizontal: 8 },
  half: { flex: 1, alignItems: "center", paddingHorizontal: 4 },
  centred: { textAlign: "center" },
});
