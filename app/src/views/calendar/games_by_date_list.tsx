import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from "react-native";
import { Icon, Surface, Text, useTheme } from "react-native-paper";

import {
  ChangeTeamFavs,
  FetchGamesGroupedAfterLoading,
  FetchGamesGroupedDate,
  OpenCalendar,
} from "../../bloc/game/game_event";
import { GameBloc } from "../../bloc/game/game_bloc";
import {
  EmptyResultsState,
  ErrorState,
  GamesDateLoaded,
  LoadingState,
} from "../../bloc/game/game_state";
import { useBloc } from "../../bloc/use_bloc";
import { handOverFirstScreen } from "../../platform/first_screen";
import type { GamesDate } from "../../models/games_date";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { iconName } from "../../utils/view/icon";
import { useLiveReload } from "../../utils/view/live_reload";
import { RefreshTimer, useRefreshTimer } from "../../utils/view/refresh_timer";
import { useTitleRefresh } from "../../utils/view/title_refresh";
import { PATH_GAMES_BY_DATE } from "../../utils/reply_paths";
import { AdsBanner } from "../ads/ads_banner";
import { GamesDateCard } from "../game/lists/games_date_card";
import { useScoreAnnouncements } from "../game/lists/score_announcements";
import { CentredSpinner } from "../../utils/view/centred_spinner";
import { COLORS } from "../../utils/view/colors";
import { readable } from "../../utils/view/contrast";
import { UpdatedLine } from "../../utils/view/updated_line";

const REFRESH_MS = 40_000;
const LIVE_PATHS = [PATH_GAMES_BY_DATE];
const PERIOD_GREEN = COLORS.green;
const HEART_ON = COLORS.purple;
const HEART_OFF = COLORS.grey;

/**
 * The period on display (today and later, or the earlier days) and the refresh timer that
 * reloads it. They live outside React's state because the timer, lifecycle notices and the
 * match page's return read them long after a draw.
 */
class _GamesByDateListState {
  /** Whether the fan has picked a period; until then the first load may choose it. */
  private picked = false;
  private readonly listeners = new Set<() => void>();
  readonly timer = new RefreshTimer(REFRESH_MS, () => this.tickTimer(), true);

  /** `upcomingNow`: the period of days already loaded, when they are. */
  constructor(
    private readonly bloc: GameBloc,
    private upcomingNow = true,
  ) {}

  get upcoming(): boolean {
    return this.upcomingNow;
  }

  /** Shows `upcoming`'s days in place of the list, without a spinner. */
  choosePeriod(upcoming: boolean): void {
    this.picked = true;
    this.upcomingNow = upcoming;
    this.listeners.forEach((listener) => listener());
    this.tickTimer();
  }

  /**
   * The period the loaded days belong to, when the fan has not picked one: the first load
   * opens on the earlier days once none are to come.
   */
  loaded(upcoming: boolean): void {
    if (this.picked || upcoming === this.upcomingNow) return;
    this.upcomingNow = upcoming;
    this.listeners.forEach((listener) => listener());
  }

  tickTimer(): void {
    this.bloc.add(new FetchGamesGroupedAfterLoading(this.upcomingNow));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

// The state machine of the calendar drawn first, started by the entry before any screen exists.
let startedAhead: GameBloc | undefined;

/**
 * Starts the first calendar's load as the app starts, beside the start-up steps: its days are
 * often in by the time it is first drawn, and show in that first frame without a spinner.
 * Resolves once they are in, or the reason there are none.
 */
export function loadCalendarAhead(): Promise<unknown> {
  const bloc = new GameBloc();
  startedAhead = bloc;
  bloc.add(new OpenCalendar());
  return bloc.whenState((state) => !(state instanceof LoadingState));
}

/**
 * The match calendar: today and the days to come, or the earlier days, one card per day,
 * refreshed every 40 seconds while it exists, the app is in front and no match is open on top.
 */
export function GamesByDateList() {
  const [ahead] = useState(() => {
    const bloc = startedAhead;
    startedAhead = undefined;
    return bloc;
  });
  const [bloc, state] = useBloc(() => ahead ?? new GameBloc());
  // Days loaded ahead come with their period, drawn with them from the first frame.
  const [list] = useState(
    () => new _GamesByDateListState(bloc, state instanceof GamesDateLoaded ? state.upcoming : true),
  );
  const period = () => list.upcoming;
  const upcoming = useSyncExternalStore(list.subscribe, period, period);
  useRefreshTimer(list.timer);
  useLiveReload(LIVE_PATHS, list.timer.changed, list.timer.setLive);
  const games = useMemo(
    () =>
      state instanceof GamesDateLoaded ? state.dates.flatMap((d) => d.games ?? []) : undefined,
    [state],
  );
  useScoreAnnouncements(games);

  useEffect(() => {
    if (bloc !== ahead) bloc.add(new OpenCalendar());
  }, [bloc, ahead]);
  const loadedPeriod = state instanceof GamesDateLoaded ? state.upcoming : undefined;
  useEffect(() => {
    if (loadedPeriod !== undefined) list.loaded(loadedPeriod);
  }, [list, loadedPeriod]);

  // The page's drawn calendar goes in the frame the app's own first shows what it found.
  const settled = !(state instanceof LoadingState);
  useLayoutEffect(() => {
    if (settled) handOverFirstScreen("calendar");
  }, [settled]);

  const reloadWithSpinner = () => bloc.add(new FetchGamesGroupedDate(upcoming));
  useTitleRefresh(reloadWithSpinner);

  if (state instanceof GamesDateLoaded) {
    return (
      <ItemsLoaded
        dates={state.dates}
        favouritesOnly={state.favouritesOnly}
        hasFavourites={state.hasFavourites}
        keptAt={state.keptAt}
        upcoming={upcoming}
        onPeriod={(next) => list.choosePeriod(next)}
        onRefresh={reloadWithSpinner}
        onHeart={() => bloc.add(new ChangeTeamFavs(upcoming))}
        // A match on top refreshes itself; the calendar catches up when it is closed.
        onOpen={list.timer.pause}
        onBack={list.timer.resume}
      />
    );
  }
  if (state instanceof EmptyResultsState) return HelperWidgets.emptyResults(reloadWithSpinner);
  if (state instanceof ErrorState) return HelperWidgets.errorState(reloadWithSpinner);
  return <CentredSpinner />;
}

interface ItemsLoadedProps {
  dates: readonly GamesDate[];
  favouritesOnly: boolean;
  hasFavourites: boolean;
  keptAt: number | undefined;
  upcoming: boolean;
  onPeriod: (upcoming: boolean) => void;
  onRefresh: () => void;
  onHeart: () => void;
  onOpen: () => void;
  onBack: () => void;
}

function ItemsLoaded(props: ItemsLoadedProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { dates } = props;
  // Entry 0 is the banner; entry i is day i - 1.
  const entries = Array.from({ length: dates.length + 1 }, (_, i) => i);
  return (
    <View style={styles.page}>
      <SwitchHeader upcoming={props.upcoming} onPeriod={props.onPeriod} />
      <UpdatedLine keptAt={props.keptAt} />
      <FlatList
        // A new period is a new list, which starts at its top.
        key={props.upcoming ? "x" : "y"}
        testID={`days-${props.upcoming ? "x" : "y"}`}
        style={styles.page}
        contentContainerStyle={styles.listEnd}
        data={entries}
        // The banner and the days a phone shows at once; the rest are drawn after first paint.
        initialNumToRender={4}
        keyExtractor={(i) => (i === 0 ? "ad" : (dates[i - 1]?.date ?? String(i)))}
        renderItem={({ item: i }) => {
          const day = i === 0 ? undefined : dates[i - 1];
          if (!day) return <AdsBanner />;
          return (
            <GamesDateCard
              date={day.date}
              games={day.games ?? []}
              showGroup
              onOpen={props.onOpen}
              onBack={props.onBack}
            />
          );
        }}
        ListFooterComponent={
          dates.length === 0 && !props.favouritesOnly ? (
            // Before the first kick-off nothing is past; after the final nothing is to come.
            <Text style={styles.nothing} testID="period-empty">
              {t(props.upcoming ? "no_matches_to_come" : "no_matches_played_yet")}
            </Text>
          ) : null
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} />}
      />
      {props.hasFavourites ? (
        // A floating button, but a switch: it turns the favourites filter on and off.
        <Surface
          testID="favourites-heart-container"
          elevation={3}
          style={[styles.heart, { backgroundColor: theme.colors.elevation.level1 }]}
        >
          <Pressable
            testID="favourites-heart"
            onPress={props.onHeart}
            role="switch"
            aria-checked={props.favouritesOnly}
            accessibilityLabel={t("a11y_favourites_only")}
            style={styles.heartPress}
          >
            <Icon
              source={iconName("heart")}
              size={24}
              color={props.favouritesOnly ? HEART_ON : HEART_OFF}
            />
          </Pressable>
        </Surface>
      ) : null}
    </View>
  );
}

/** The period header: earlier days on the left, today and later on the right. */
function SwitchHeader({
  upcoming,
  onPeriod,
}: {
  upcoming: boolean;
  onPeriod: (upcoming: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <View
      style={styles.header}
      testID="period-header"
      role="tablist"
      accessibilityLabel={t("a11y_periods")}
    >
      <PeriodTab
        text="passt_events"
        selected={!upcoming}
        onPress={() => onPeriod(false)}
        testID="period-past"
      />
      <PeriodTab
        text="today_upcoming"
        selected={upcoming}
        onPress={() => onPeriod(true)}
        testID="period-upcoming"
      />
    </View>
  );
}

function PeriodTab(props: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      role="tab"
      aria-selected={props.selected}
      style={[styles.periodTab, props.selected && styles.periodSelected]}
    >
      {dateBadge(props.text, props.selected)}
    </Pressable>
  );
}

function DateBadge({ text, selected }: { text: string; selected: boolean }) {
  const { t } = useTranslation();
  const hint = useTheme().colors.onSurfaceVariant;
  // On the green of the selected period the hint colour is shaded until it reads.
  const color = selected ? readable(hint, PERIOD_GREEN) : hint;
  return <Text style={[styles.badge, { color }]}>{t(text)}</Text>;
}

/** A period tab's text (a translation key) in the hint colour. */
function dateBadge(text: string, selected: boolean) {
  return <DateBadge text={text} selected={selected} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listEnd: { paddingBottom: 88 },
  nothing: { textAlign: "center", padding: 24, fontSize: 16 },
  header: { flexDirection: "row", justifyContent: "center", paddingVertical: 6, gap: 8 },
  periodTab: { borderRadius: 15 },
  periodSelected: { backgroundColor: PERIOD_GREEN },
  badge: { padding: 10 },
  heart: { position: "absolute", end: 16, bottom: 16, borderRadius: 16 },
  heartPress: { width: 56, height: 56, alignItems: "center", justifyContent: "center" },
});
