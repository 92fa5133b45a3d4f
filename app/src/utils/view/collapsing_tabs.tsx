import { useCallback, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from "react-native";
import { useTheme } from "react-native-paper";
import { TabBar, TabView } from "react-native-tab-view";

import { USE_NATIVE_DRIVER } from "../../platform/native_animation";
import { inactiveProps } from "../../platform/inactive";
import { useScreenWidth } from "./screen_width";
import { MaterialIndicator } from "./tab_indicator";

/** The tab bar along the header's bottom edge. */
export const TAB_BAR_HEIGHT = 48;

/**
 * How far the header has collapsed, for the layers drawn in it. Everything here is a
 * transform or an opacity of the collapse offset, so on a phone it runs on the UI thread
 * with the scroll, never a frame behind it; a size that shrinks is drawn as a scale.
 */
export class HeaderCollapse {
  constructor(
    /** s: 0 while open, `range` once collapsed. */
    readonly offset: Animated.AnimatedInterpolation<number>,
    /** The collapse's length: expanded height minus collapsed height. */
    readonly range: number,
    private readonly sync: _CollapseSync,
  ) {}

  /** The collapse as the shown page last reported it, read in the page's own code. */
  current(): number {
    return this.sync.current();
  }

  /** Calls `listener` whenever the shown page moves; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.sync.subscribe(listener);
  }

  /** 1 while open, falling to 0 over the first `distance` of collapse. */
  fade(distance: number): Animated.AnimatedInterpolation<number> {
    return this.offset.interpolate({
      inputRange: [0, distance],
      outputRange: [1, 0],
      extrapolate: "clamp",
    });
  }

  /**
   * As `fade`, and back to 1 over the last `returning` of the collapse: a title that gives way
   * to the open header's own picture and names, and names the page again once they are gone.
   */
  fadeAndReturn(distance: number, returning: number): Animated.AnimatedInterpolation<number> {
    const back = Math.max(distance, this.range - returning);
    // A collapse too short to fade out and back in only fades.
    if (back >= this.range) return this.fade(distance);
    return this.offset.interpolate({
      inputRange: [0, distance, back, this.range],
      outputRange: [1, 0, 0, 1],
      extrapolate: "clamp",
    });
  }

  /** `atOpen` while open, moving evenly to `atCollapsed` as the header collapses. */
  follow(atOpen: number, atCollapsed: number): Animated.AnimatedInterpolation<number> {
    return this.offset.interpolate({
      inputRange: [0, this.range],
      outputRange: [atOpen, atCollapsed],
      extrapolate: "clamp",
    });
  }

  /** `atOpen` + `perPixel` × s over the first `until` of collapse, then held. */
  along(atOpen: number, perPixel: number, until: number): Animated.AnimatedInterpolation<number> {
    return this.offset.interpolate({
      inputRange: [0, until],
      outputRange: [atOpen, atOpen + perPixel * until],
      extrapolate: "clamp",
    });
  }
}

/** Screens narrower than this draw the tab bar's labels smaller. */
const NARROW = 360;
/** The room either side of a tab's label where the screen has it to spare. */
const TAB_PADDING = 16;
const NARROW_TAB_PADDING = 4;
/**
 * The widest row of tab labels at the full label size: the match page's four in Italian, its
 * longest language, with a few pixels to spare.
 */
const WIDEST_LABELS = 306;

/**
 * The room either side of each tab's label: the full room where the widest row of labels fits
 * with it, less on phones of middling width, so that no label is cut at the screen's edge.
 */
function tabPadding(screenWidth: number, tabCount: number): number {
  if (screenWidth < NARROW) return NARROW_TAB_PADDING;
  const spare = Math.floor((screenWidth - WIDEST_LABELS) / (2 * tabCount));
  return Math.min(TAB_PADDING, Math.max(NARROW_TAB_PADDING, spare));
}

/** The room a tab's page has for its content. */
export interface TabPage {
  /** Below the collapsed header. */
  height: number;
  /** Below the open header. */
  openHeight: number;
}

export interface CollapsingTab {
  key: string;
  /** The tab's label, translated. */
  title: string;
  testID?: string;
  render(page: TabPage): ReactNode;
}

/**
 * Whether the header has collapsed by `distance` or more, as a value the screen redraws with
 * when it changes: for what an animation cannot switch, such as taps on parts faded out.
 */
export function useCollapsedPast(collapse: HeaderCollapse, distance: number): boolean {
  const subscribe = useCallback((l: () => void) => collapse.subscribe(l), [collapse]);
  const past = () => collapse.current() >= distance;
  return useSyncExternalStore(subscribe, past, past);
}

export interface CollapsingTabsProps {
  expandedHeight: number;
  /** Where the header stays pinned: the status bar and the bars that remain. */
  collapsedHeight: number;
  tabs: readonly CollapsingTab[];
  /** The header's layers over its background and tab bar, drawn from the collapse. */
  renderHeader(collapse: HeaderCollapse): ReactNode;
  testID?: string;
}

/** One tab's scroll: its offset as the header reads it, and whether it is the one shown. */
class TabScroll {
  readonly y = new Animated.Value(0);
  readonly shown: Animated.Value;
  /** The last offset the page reported, or the one it was sent to. */
  offset = 0;
  view: ScrollView | null = null;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

  constructor(shown: boolean, moved: () => void) {
    this.shown = new Animated.Value(shown ? 1 : 0);
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.y } } }], {
      useNativeDriver: USE_NATIVE_DRIVER,
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        this.offset = e.nativeEvent.contentOffset.y;
        moved();
      },
    });
  }

  /** Sends the page to `y`; the header reads the new offset at once, not at its next event. */
  scrollTo(y: number): void {
    this.offset = y;
    this.y.setValue(y);
    this.view?.scrollTo({ y, animated: false });
  }
}

/**
 * The tabs' scrolls and the one header they share. The header follows the shown tab's
 * offset (each offset times 1 for the shown tab, 0 for the others, summed), and before
 * another tab comes into view it is put where the header stands, so the header never jumps.
 */
class _CollapseSync {
  readonly scrolls: TabScroll[];
  private readonly sum: Animated.AnimatedAddition<number>;
  private shown = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    count: number,
    /** The collapse's length; it changes with the header's height (a scorer line more). */
    public range: number,
  ) {
    const moved = () => this.listeners.forEach((l) => l());
    this.scrolls = Array.from({ length: count }, (_, i) => new TabScroll(i === 0, moved));
    this.sum = this.scrolls.reduce<Animated.AnimatedAddition<number>>(
      (total, tab) => Animated.add(total, Animated.multiply(tab.y, tab.shown)),
      Animated.add(new Animated.Value(0), new Animated.Value(0)),
    );
  }

  /**
   * The collapse over `range`. The interpolation's ends are fixed when it is made, so a new
   * length makes a new one, over the same scrolls: every tab keeps its offset, and the shown
   * tab stays the one the header follows.
   */
  collapseOver(range: number): Animated.AnimatedInterpolation<number> {
    this.range = range;
    return this.sum.interpolate({
      inputRange: [0, range],
      outputRange: [0, range],
      extrapolate: "clamp",
    });
  }

  /**
   * Every other tab to the shown tab's collapse: the same offset while the header is still
   * partly open; once it is collapsed, at least that far, keeping any deeper position.
   */
  align = (): void => {
    const s = this.current();
    this.scrolls.forEach((tab, i) => {
      if (i === this.shown) return;
      const target = s < this.range ? s : Math.max(tab.offset, this.range);
      if (tab.offset !== target) tab.scrollTo(target);
    });
  };

  show(index: number): void {
    this.align();
    this.shown = index;
    this.scrolls.forEach((tab, i) => tab.shown.setValue(i === index ? 1 : 0));
    this.listeners.forEach((l) => l());
  }

  /** The collapse as the shown page last reported it. */
  current(): number {
    return Math.min(Math.max(this.scrolls[this.shown]?.offset ?? 0, 0), this.range);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * A header that collapses over swipeable tabs. Each tab is its own vertical scroll that
 * begins below the open header and pushes it up until it is pinned at `collapsedHeight`;
 * every tab can always scroll that far, however short its content. Tabs keep their state
 * and scroll position while another shows. Gestures that start on the header's empty parts
 * scroll the tab below it.
 */
export function CollapsingTabs({
  expandedHeight,
  collapsedHeight,
  tabs,
  renderHeader,
  testID,
}: CollapsingTabsProps) {
  const theme = useTheme();
  const width = useScreenWidth();
  const narrow = width < NARROW;
  const windowHeight = useWindowDimensions().height;
  const range = Math.max(1, expandedHeight - collapsedHeight);
  const [index, setIndex] = useState(0);
  const [height, setHeight] = useState(windowHeight);
  // One sync for the screen's life: a header that grows or shrinks (a goal adds a scorer
  // line) only gets a collapse of the new length over the same scrolls.
  const [sync] = useState(() => new _CollapseSync(tabs.length, range));
  const collapse = useMemo(
    () => new HeaderCollapse(sync.collapseOver(range), range, sync),
    [sync, range],
  );
  const lift = useMemo(() => collapse.follow(0, -range), [collapse, range]);

  const routes = useMemo(
    () => tabs.map((tab) => ({ key: tab.key, title: tab.title, testID: tab.testID })),
    [tabs],
  );
  const page: TabPage = {
    height: Math.max(0, height - collapsedHeight),
    openHeight: Math.max(0, height - expandedHeight),
  };

  const renderScene = ({ route }: { route: { key: string } }) => {
    const i = tabs.findIndex((tab) => tab.key === route.key);
    const tab = tabs[i];
    const scroll = sync.scrolls[i];
    if (!tab || !scroll) return null;
    return (
      <Animated.ScrollView
        ref={(view: ScrollView | null) => {
          scroll.view = view;
        }}
        testID={testID && `${testID}-page-${tab.key}`}
        // Reached by Tab, so a keyboard scrolls a tab whose content has nothing to focus.
        focusable
        {...inactiveProps(i !== index)}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        scrollIndicatorInsets={{ top: expandedHeight }}
        contentContainerStyle={{ paddingTop: expandedHeight, minHeight: height + range }}
      >
        {tab.render(page)}
      </Animated.ScrollView>
    );
  };

  return (
    <View
      style={styles.page}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={(next) => {
          sync.show(next);
          setIndex(next);
        }}
        onSwipeStart={sync.align}
        // Drawn after the pages, so the header lies over them.
        tabBarPosition="bottom"
        renderTabBar={(props) => (
          <View pointerEvents="box-none" style={[styles.header, { height: expandedHeight }]}>
            <Animated.View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: theme.colors.surface, transform: [{ translateY: lift }] },
              ]}
            />
            <Animated.View
              testID={testID && `${testID}-bar`}
              style={[
                styles.tabBar,
                {
                  top: expandedHeight - TAB_BAR_HEIGHT,
                  borderBottomColor: theme.colors.outlineVariant,
                  transform: [{ translateY: lift }],
                },
              ]}
            >
              <TabBar
                {...props}
                scrollEnabled
                onTabPress={sync.align}
                renderIndicator={(p) => <MaterialIndicator {...p} state={p.navigationState} />}
                activeColor={theme.colors.onSurface}
                inactiveColor={theme.colors.onSurfaceVariant}
                // Labels closer together, and on a narrow phone smaller, keep the tabs in view.
                tabStyle={[styles.tab, { paddingHorizontal: tabPadding(width, tabs.length) }]}
                style={styles.tabBarInner}
              />
            </Animated.View>
            {renderHeader(collapse)}
          </View>
        )}
        commonOptions={{ labelStyle: [styles.label, narrow && styles.narrowLabel] }}
        initialLayout={{ width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: "absolute", top: 0, left: 0, right: 0 },
  tabBar: {
    position: "absolute",
    left: 0,
    right: 0,
    height: TAB_BAR_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tabBarInner: {
    backgroundColor: "transparent",
    elevation: 0,
    shadowOpacity: 0,
    height: TAB_BAR_HEIGHT,
  },
  tab: { width: "auto", minHeight: TAB_BAR_HEIGHT },
  label: { fontSize: 15, fontWeight: "600", margin: 0 },
  narrowLabel: { fontSize: 14 },
});
