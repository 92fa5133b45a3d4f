import { act, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { renderInApp } from "../../../test/render";
import { closeAllDialogsForTests, showToast, TOAST_MS } from "./dialog_host";

afterEach(() => {
  act(() => closeAllDialogsForTests());
  jest.useRealTimers();
});

describe("short on-screen messages", () => {
  it("show the translated text over the screen, the latest in place of the one before, then go", async () => {
    await renderInApp(<View />);
    jest.useFakeTimers();
    act(() => showToast("error_no_connection"));
    expect(screen.getByTestId("toast")).toHaveTextContent("No connection", { exact: false });

    act(() => showToast("refresh"));
    expect(screen.getAllByTestId("toast")).toHaveLength(1);
    expect(screen.getByTestId("toast")).toHaveTextContent("Refresh");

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
