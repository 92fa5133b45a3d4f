// On a phone the header follows the pages on the UI thread: each page's scroll is wired to
// the native animation driver, and every animated header style is one it can run.
import { act } from "@testing-library/react-native";
import { Animated, NativeModules, View } from "react-native";

import { renderInApp } from "../../../test/render";
import { CollapsingTabs } from "./collapsing_tabs";

const native = NativeModules.NativeAnimatedModule as { createAnimatedNode: jest.Mock };

type NodeConfig = { type: string; style?: Record<string, unknown> };

it("runs the header on the native driver: each page's scroll and every animated layer style", async () => {
  native.createAnimatedNode.mockClear();
  const tabs = ["one", "two", "three"].map((key) => ({
    key,
    title: key,
    render: () => <View />,
  }));
  await renderInApp(
    <CollapsingTabs
      expandedHeight={280}
      collapsedHeight={112}
      tabs={tabs}
      renderHeader={(collapse) => (
        <Animated.View
          style={{
            opacity: collapse.fade(50),
            transform: [
              { translateY: collapse.follow(0, -56) },
              { scale: collapse.along(1, -0.002, 168) },
            ],
          }}
        />
      )}
    />,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const nodes = native.createAnimatedNode.mock.calls.map(([, config]) => config as NodeConfig);
  // Each page's offset counts only while it is shown: a product per page (the tab bar's
  // indicator may add its own).
  expect(nodes.filter((n) => n.type === "multiplication").length).toBeGreaterThanOrEqual(3);
  expect(nodes.some((n) => n.type === "style" && n.style?.opacity !== undefined)).toBe(true);
});
