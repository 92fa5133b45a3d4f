import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { renderInApp } from "../../../test/render";
import { CollapsingTabs, type CollapsingTab } from "./collapsing_tabs";

// The page runs the header's animations itself here, as the web build does, so scroll events
// reach the header through the test renderer.
jest.mock("../../platform/native_animation", () => ({ USE_NATIVE_DRIVER: false }));
// And its pages off the screen, as a browser has them (jest picks the phones' file by default).
jest.mock("../../platform/inactive", () =>
  jest.requireActual<typeof import("../../platform/inactive")>("../../platform/inactive.ts"),
);

const OPEN = 280;
const PINNED = 112;
const RANGE = OPEN - PINNED;

function Counter() {
  const [count, setCount] = useState(0);
  return <Button onPress={() => setCount(count + 1)}>{`pressed ${count}`}</Button>;
}

const tab = (key: string, content: React.ReactNode): CollapsingTab => ({
  key,
  title: key,
  testID: `tab-${key}`,
  render: () => content,
});

const TABS = [tab("one", <Counter />), tab("two", <Text>short</Text>)];

/** The tabs, and a button that makes their open header 30 taller, as a scorer line more does. */
function Tabs() {
  const [open, setOpen] = useState(OPEN);
  return (
    <>
      <Button onPress={() => setOpen(open + 30)}>grow</Button>
      <CollapsingTabs
        testID="tabs"
        expandedHeight={open}
        collapsedHeight={PINNED}
        tabs={TABS}
        renderHeader={(collapse) => (
          <>
            <Animated.View
              testID="layer"
              style={{
                opacity: collapse.fade(50),
                transform: [{ translateY: collapse.follow(0, -56) }],
              }}
            />
            <Animated.View testID="title" style={{ opacity: collapse.fadeAndReturn(50, 40) }} />
          </>
        )}
      />
    </>
  );
}

async function show() {
  await renderInApp(
    <View style={{ height: 720 }}>
      <Tabs />
    </View>,
  );
  act(() => {
    fireEvent(screen.getByTestId("tabs"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 720 } },
    });
  });
  // The pages not shown first are drawn a moment after the first one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const page = (key: string) =>
  screen.getByTestId(`tabs-page-${key}`, { includeHiddenElements: true });

function scroll(key: string, y: number) {
  act(() => {
    fireEvent.scroll(page(key), { nativeEvent: { contentOffset: { x: 0, y } } });
  });
}

function layer(): { opacity: number; translateY: number } {
  const style = StyleSheet.flatten(screen.getByTestId("layer").props.style);
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return { opacity: style.opacity as number, translateY: transform[0]?.translateY ?? 0 };
}

const titleOpacity = () => StyleSheet.flatten(screen.getByTestId("title").props.style).opacity;

type MockScroll = { scrollTo: jest.Mock };

/** Where the page was last sent by a scrollTo of the app's own. */
function sentTo(key: string): number | undefined {
  let node = page(key).parent;
  while (node && !(node.instance as Partial<MockScroll> | null)?.scrollTo) node = node.parent;
  const view = node?.instance as MockScroll | undefined;
  if (!view) throw new Error(`no scroll view for ${key}`);
  // The mock's method is shared by every scroll view; its calls tell them apart by `this`.
  const mine = view.scrollTo.mock.contexts.flatMap((c, i) =>
    c === view ? [view.scrollTo.mock.calls[i]] : [],
  );
  return (mine.at(-1)?.[0] as { y: number } | undefined)?.y;
}

describe("CollapsingTabs", () => {
  it("each page begins below the open header and can always scroll until the header is pinned", async () => {
    await show();
    for (const key of ["one", "two"]) {
      expect(StyleSheet.flatten(page(key).props.contentContainerStyle)).toMatchObject({
        paddingTop: OPEN,
        minHeight: 720 + RANGE,
      });
    }
  });

  it("the header follows the shown page's scroll and stays pinned beyond its range", async () => {
    await show();
    expect(layer()).toEqual({ opacity: 1, translateY: 0 });
    scroll("one", 25);
    expect(layer().opacity).toBeCloseTo(0.5);
    expect(titleOpacity()).toBeCloseTo(0.5);
    expect(layer().translateY).toBeCloseTo((-56 * 25) / RANGE);
    scroll("one", 100);
    expect(titleOpacity()).toBe(0);
    // The title comes back over the collapse's last 40.
    scroll("one", RANGE - 20);
    expect(titleOpacity()).toBeCloseTo(0.5);
    scroll("one", 900);
    expect(layer()).toEqual({ opacity: 0, translateY: -56 });
    expect(titleOpacity()).toBe(1);
    // A pull beyond the top (iOS) leaves it open.
    scroll("one", -40);
    expect(layer()).toEqual({ opacity: 1, translateY: 0 });
  });

  it.each([
    ["while the header is partly open, at the same offset", 60, 0, 60],
    ["once it is pinned, at the pinned offset", 500, 0, RANGE],
    ["once it is pinned, keeping a deeper position of its own", 500, 700, undefined],
  ])(
    "a page coming into view is put where the header stands: %s",
    async (_name, shownY, otherY, expected) => {
      await show();
      scroll("two", otherY);
      scroll("one", shownY);
      fireEvent.press(screen.getByTestId("tab-two"));
      expect(sentTo("two")).toBe(expected);
      // The other page was not the one shown, so the header did not move with it.
      expect(layer().translateY).toBeCloseTo(-56 * Math.min(shownY / RANGE, 1));
    },
  );

  it("a page keeps its state while another shows", async () => {
    await show();
    fireEvent.press(screen.getByText("pressed 0"));
    fireEvent.press(screen.getByTestId("tab-two"));
    fireEvent.press(screen.getByTestId("tab-one"));
    expect(screen.getByText("pressed 1")).toBeTruthy();
    expect(screen.getByTestId("tab-one").props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it("only the page shown takes the keyboard's focus; the others are inert", async () => {
    await show();
    const inert = () => ["one", "two"].map((key) => page(key).props.inert === true);
    expect(inert()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId("tab-two"));
    expect(inert()).toEqual([true, false]);
  });

  it("a header that grows while a later page is scrolled keeps that page shown and followed", async () => {
    await show();
    scroll("one", 60);
    fireEvent.press(screen.getByTestId("tab-two"));
    scroll("two", 500);
    expect(layer().translateY).toBe(-56);

    fireEvent.press(screen.getByText("grow"));
    const range = RANGE + 30;
    expect(StyleSheet.flatten(page("two").props.contentContainerStyle)).toMatchObject({
      paddingTop: OPEN + 30,
      minHeight: 720 + range,
    });
    // Still pinned over the page scrolled deep, and following it, not the page left behind.
    expect(layer().translateY).toBe(-56);
    scroll("two", 100);
    expect(layer().translateY).toBeCloseTo((-56 * 100) / range);
    expect(screen.getByTestId("tab-two").props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The page left behind comes back where the header stands.
    fireEvent.press(screen.getByTestId("tab-one"));
    expect(sentTo("one")).toBe(100);
    expect(layer().translateY).toBeCloseTo((-56 * 100) / range);
  });
});
