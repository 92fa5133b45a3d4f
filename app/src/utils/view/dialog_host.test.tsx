/*
 * Drives the dialog functions from outside the tree, as app code would, and checks what the host
 * inside a rendered app then draws. Each test renders an empty view first, then opens something
 * inside `act`, so the host's store subscriptions have redrawn before the next query. The open
 * dialogs and the toast are module state that outlives a rendered tree, so the tests rely on the
 * clean-up after each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { renderInApp } from "../../../test/render";
import { subscribeKeyboardHeight } from "../../platform/keyboard";
import {
  closeAllDialogsForTests,
  showBottomSheet,
  showCustomDialog,
  showDialog,
  showToast,
  TOAST_MS,
} from "./dialog_host";

// The stub still returns a function, because the sheet and custom dialog hand it to React as their
// effect's clean-up.
jest.mock("../../platform/keyboard", () => ({
  subscribeKeyboardHeight: jest.fn(() => () => undefined),
}));

afterEach(() => {
  act(() => closeAllDialogsForTests());
  jest.useRealTimers();
});

describe("short on-screen messages", () => {
  it("show the translated text over the screen, the latest in place of the one before, then go", async () => {
    await renderInApp(<View />);
    // Faked only after the awaited render, which may wait on real timers, but before the toast
    // starts its own.
    jest.useFakeTimers();
    act(() => showToast("error_no_connection"));
    expect(screen.getByTestId("toast")).toHaveTextContent("No connection", { exact: false });

    act(() => showToast("refresh"));
    expect(screen.getAllByTestId("toast")).toHaveLength(1);
    expect(screen.getByTestId("toast")).toHaveTextContent("Refresh");

    // Two separate steps: the first ends the toast's stay and lets React redraw it as hidden,
    // which starts the fade the second runs out.
    act(() => jest.advanceTimersByTime(TOAST_MS + 100));
    // Then it fades away.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it("fill the placeholders of their text in order", async () => {
    await renderInApp(<View />);
    act(() => showToast("%: % - %", ["Score", 2, 1]));
    expect(screen.getByTestId("toast")).toHaveTextContent("Score: 2 - 1");
  });
});

describe("dialogs and sheets that draw their own content", () => {
  function Content({ label, close }: { label: string; close: () => void }) {
    return (
      <>
        <Text>{label}</Text>
        <Button onPress={close}>{`close ${label}`}</Button>
      </>
    );
  }
  // Fixes the label now and leaves `close` to the frame that draws it, which binds it to that
  // dialog's id.
  const content = (label: string) =>
    function Draw(close: () => void) {
      return <Content label={label} close={close} />;
    };

  it.each([
    ["a dialog", showCustomDialog, "custom-dialog"],
    ["a sheet", showBottomSheet, "bottom-sheet"],
  ])(
    "%s shows its content and closes from inside or by a tap outside",
    async (_name, show, testID) => {
      await renderInApp(<View />);
      act(() => {
        show(content("mine"));
      });
      fireEvent.press(within(screen.getByTestId(testID)).getByText("close mine"));
      expect(screen.queryByTestId(testID)).toBeNull();

      act(() => {
        show(content("again"));
      });
      expect(screen.getByText("again")).toBeVisible();
      fireEvent.press(screen.getByTestId(`${testID}-backdrop`));
      expect(screen.queryByText("again")).toBeNull();
    },
  );

  it("stack over the dialogs opened before them", async () => {
    await renderInApp(<View />);
    act(() => {
      showBottomSheet(content("sheet"));
      showDialog({ title: "rate_title", text: "rate_text", buttons: [] });
      showCustomDialog(content("dialog"));
    });
    // Each modal frame hides the others from assistive technology, so all are looked up.
    const frames = screen.getAllByTestId(/^(bottom-sheet|dialog-rate_title|custom-dialog)$/, {
      includeHiddenElements: true,
    });
    // Matches come in tree order, which is the order of opening, and later siblings lie on top.
    expect(frames.map((f) => f.props.testID)).toEqual([
      "bottom-sheet",
      "dialog-rate_title",
      "custom-dialog",
    ]);
  });

  it("lifts a sheet by the keyboard's height while the keyboard is open", async () => {
    // Replaced when the sheet mounts and subscribes, so the mock must be set before the sheet
    // opens.
    let report: (height: number) => void = () => undefined;
    jest.mocked(subscribeKeyboardHeight).mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    await renderInApp(<View />);
    act(() => {
      showBottomSheet(content("typing"));
    });
    // Looks the style up afresh on each call. The padding is the larger of keyboard height and
    // bottom inset, so 280 gives 280 and closing returns it to the inset, 0 here.
    const lift = () =>
      StyleSheet.flatten(screen.getByTestId("bottom-sheet-surface").props.style).paddingBottom;
    expect(lift()).toBe(0);
    act(() => report(280));
    expect(lift()).toBe(280);
    act(() => report(0));
    expect(lift()).toBe(0);
  });
});
