/*
 * Renders react-native-paper components and NamedIcon, then reads the path data of the SVG Paths
 * that end up on the screen. Comparing that data with the icon tables shows which picture was
 * drawn, whichever way the component came to it.
 */
import { render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Appbar, Checkbox, Chip, FAB, PaperProvider } from "react-native-paper";
import { Path } from "react-native-svg";

import { captureLog } from "../log";
import { NamedIcon, PAPER_SETTINGS } from "./icon";
import { ICON_PATHS } from "./icon_paths";
import { LATER_ICON_PATHS } from "./later_icon_paths";
import { THEME_DATA_LIGHT } from "./themes";

/**
 * Both tables are merged because some names may be in the later set, which is drawable only after
 * addIconPaths has run.
 */
const PATHS = { ...ICON_PATHS, ...LATER_ICON_PATHS };
const drawnPaths = () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props.d as string);

function renderWithPaper(ui: ReactElement) {
  return render(
    <PaperProvider theme={THEME_DATA_LIGHT} settings={PAPER_SETTINGS}>
      {ui}
    </PaperProvider>,
  );
}

describe("icons in react-native-paper's components", () => {
  // Chip and Checkbox import the icon font themselves; Appbar.Action and FAB go through the
  // settings. (Appbar.BackAction does the former too, except on iOS, where it is a picture.)
  it.each<[string, ReactElement, keyof typeof PATHS]>([
    [
      "a chip's tick",
      <Chip key="t" selected showSelectedCheck>
        A
      </Chip>,
      "check",
    ],
    ["an app bar action", <Appbar.Action key="a" icon="share-variant" />, "share-variant"],
    ["a ticked box", <Checkbox.Android key="c" status="checked" />, "checkbox-marked"],
    ["an empty box", <Checkbox.Android key="e" status="unchecked" />, "checkbox-blank-outline"],
    ["a FAB's icon", <FAB key="f" icon="heart" onPress={() => undefined} />, "heart"],
  ])("draw %s from our SVG paths", (_name, ui, icon) => {
    renderWithPaper(ui);
    // The list must hold exactly one path: an icon drawn as a font glyph would leave it empty, and
    // a second drawing would lengthen it.
    expect(drawnPaths()).toEqual([PATHS[icon]]);
  });
});

describe("NamedIcon", () => {
  it("keeps the space of a name it has no path for, and logs the name once", () => {
    // Names already logged are remembered at module level, so this test needs a name that nothing
    // drew earlier in the file.
    const log = captureLog();
    render(
      <>
        <NamedIcon name="rocket-launch" size={30} testID="a" />
        <NamedIcon name="rocket-launch" size={30} testID="b" />
      </>,
    );
    log.stop();
    expect(drawnPaths()).toEqual([]);
    expect(screen.getByTestId("a")).toHaveStyle({ width: 30, height: 30 });
    expect(log.lines).toEqual(['no icon "rocket-launch": add it to scripts/make_icons.mjs']);
  });
});
