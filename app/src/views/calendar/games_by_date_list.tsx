import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from "react-native";
import { FAB, Text, useTheme } from "react-native-paper";

import {
  ChangeTeamFavs,
  FetchGamesGroupedAfterLoading,
  FetchGamesGroupedDate,
} from "../../bloc/game/game_event";
import { GameBloc } from "../../bloc/game/game_bloc";
import { EmptyResultsState, ErrorState, GamesDateLoaded } from "../../bloc/game/game_state";
import { useBloc } from "../../bloc/use_bloc";
import type { GamesDate } from "../../models/games_date";
import { lifecycle } from "../../platform/lifecycle";
import type { LifecycleNotice } from "../../platform/lifecycle.types";
import { log } from "../../utils/log";
import { HelperWidgets } from "../../utils/view/helper_widgets";
import { AdsBanner } from "../ads/ads_banner";
import { GamesDateCard } from "../game/lists/games_date_card";
import { CentredSpinner } from "./centred_spinner";

const REFRESH_MS = 40_000;
const PERIOD_GREEN = "#4CAF50";
const HEART_ON = "#9C27B0";
const HEART_OFF = "#9E9E9E";

/**
 * The list's period, timer and open-match flag. They live outside React's state because the
 * timer, lifecycle notices and the match page's return read them long after a draw.
 */
class _GamesByDateListState {
  upcoming = true;
  matchOpen = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private alive = true;

  constructor(private readonly bloc: GameBloc) {}

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Shows `upcoming`'s days in place of the list, without a spinner. */
  choosePeriod(upcoming: boolean): void {
    this.upcoming = upcoming;
    this.tickTimer();
  }

  tickTimer = (): void => {
    this.bloc.add(new FetchGamesGroupedAfterLoading(this.upcoming));
  };

  startTimer(): void {
    if (this.alive && this.timer === undefined)
      this.timer = setInterval(this.tickTimer, REFRESH_MS);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  didChangeAppLifecycleState = (notice: LifecycleNotice): void => {
    log(notice);
    if (notice !== "resumed") return this.cancelTimer();
    // A match on top refreshes itself; the calendar catches up when it is closed.
    if (this.matchOpen) return;
    this.tickTimer();
    this.startTimer();
  };

  /** A match page opens over the list: the list stays still until it is closed. */
  onOpen = (): void => {
    this.matchOpen = true;
    this.cancelTimer();
  };

  onBack = (): void => {
    if (!this.alive) return;
    this.matchOpen = false;
    this.tickTimer();
    this.startTimer();
  };

  dispose(): void {
    this.alive = false;
    this.cancelTimer();
  }
}

/**
 * The match calendar: today and the days to come, or the earlier days, one card per day,
 * refreshed every 40 seconds while it exists, the app is in front and no match is open on top.
 */
export function GamesByDateList() {
  const [bloc, state] = useBloc(() => new GameBloc());
  const [list] = useState(() => new _GamesByDateListState(bloc));
  const [upcoming, setUpcoming] = useState(true);

  useEffect(() => {
    bloc.add(new FetchGamesGroupedDate(true));
    list.startTimer();
    const stop = lifecycle.subscribe(list.didChangeAppLifecycleState);
    return () => {
      stop();
      list.dispose();
    };
  }, [bloc, list]);

  const reloadWithSpinner = () => bloc.add(new FetchGamesGroupedDate(list.upcoming));
  const choosePeriod = (next: boolean) => {
    list.choosePeriod(next);
    setUpcoming(next);
  };

  if (state instanceof GamesDateLoaded) {
    return (
      <ItemsLoaded
        dates={state.dates}
        favouritesOnly={state.favouritesOnly}
        hasFavourites={state.hasFavourites}
        upcoming={upcoming}
        onPeriod={choosePeriod}
        onRefresh={reloadWithSpinner}
        onHeart={() => bloc.add(new ChangeTeamFavs(list.upcoming))}
        onOpen={list.onOpen}
        onBack={list.onBack}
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
  upcoming: boolean;
  onPeriod: (upcoming: boolean) => void;
  onRefresh: () => void;
  onHeart: () => void;
  onOpen: () => void;
  onBack: () => void;
}

function ItemsLoaded(props: ItemsLoadedProps) {
  const theme = useTheme();
  const { dates } = props;
  // Entry 0 is the banner; entry i is day i - 1.
  const entries = Array.from({ length: dates.length + 1 }, (_, i) => i);
  return (
    <View style={styles.page}>
      <SwitchHeader upcoming={props.upcoming} onPeriod={props.onPeriod} />
      <FlatList
        // A new period is a new list, which starts at its top.
        key={props.upcoming ? "x" : "y"}
        testID={`days-${props.upcoming ? "x" : "y"}`}
        style={styles.page}
        contentContainerStyle={styles.listEnd}
        data={entries}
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
        refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} />}
      />
      {props.hasFavourites ? (
        <FAB
          testID="favourites-heart"
          icon="heart"
          color={props.favouritesOnly ? HEART_ON : HEART_OFF}
          style={[styles.heart, { backgroundColor: theme.colors.elevation.level1 }]}
          onPress={props.onHeart}
          aria-selected={props.favouritesOnly}
        />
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
  return (
    <View style={styles.header} testID="period-header">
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
      {dateBadge(props.text)}
    </Pressable>
  );
}

function DateBadge({ text }: { text: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return <Text style={[styles.badge, { color: theme.colors.onSurfaceVariant }]}>{t(text)}</Text>;
}

/** A period tab's text (a translation key) in the hint colour. */
function dateBadge(text: string) {
  return <DateBadge text={text} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listEnd: { paddingBottom: 88 },
  header: { flexDirection: "row", justifyContent: "center", paddingVertical: 6, gap: 8 },
  periodTab: { borderRadius: 15 },
  periodSelected: { backgroundColor: PERIOD_GREEN },
  badge: { padding: 10 },
  heart: { position: "absolute", right: 16, bottom: 16, borderRadius: 28 },
});
