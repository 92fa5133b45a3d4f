/*
 * Runs offerShare against a share.text stubbed to resolve as shared, resolve as copied or reject,
 * and checks which toast, if any, the host mounted by renderInApp then shows.
 */
import { act, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { share } from "../../platform/share";
import { renderInApp } from "../../../test/render";
import { closeAllDialogsForTests } from "./dialog_host";
import { offerShare } from "./offer_share";

afterEach(() => act(() => closeAllDialogsForTests()));

describe("offerShare", () => {
  it.each<[string, () => Promise<"shared" | "copied">, string | undefined]>([
    [
      "a text shared through the sheet needs no message",
      () => Promise.resolve("shared"),
      undefined,
    ],
    ["a text copied says so", () => Promise.resolve("copied"), "Copied to the clipboard"],
    ["a share that failed says so", () => Promise.reject(new Error("no")), "Sharing did not work"],
  ])("%s", async (_name, outcome, message) => {
    jest.spyOn(share, "text").mockImplementation(outcome);
    await renderInApp(<View />);
    // A rejected share has to be caught inside offerShare: if it escaped, this awaited act would
    // reject and fail the case before the toast is looked at.
    await act(() => offerShare("⚽ GER - JPN"));
    expect(share.text).toHaveBeenCalledWith("⚽ GER - JPN");
    if (message) expect(screen.getByTestId("toast")).toHaveTextContent(message, { exact: false });
    else expect(screen.queryByTestId("toast")).toBeNull();
  });
});
