// The web build's share adapter, which the bundler picks for browsers.
import * as Clipboard from "expo-clipboard";
import { Share } from "react-native";

import type { ShareText } from "./share.types";

// Jest hoists this call above the imports, so the adapter's dynamic import of the clipboard gets
// the same fake as this file.
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn() }));

/**
 * The explicit extension loads the browser's adapter, where a bare "./share" could resolve to the
 * phones' one.
 */
const { share } = jest.requireActual<{ share: { text: ShareText } }>("./share.ts");
const copy = Clipboard.setStringAsync as jest.Mock;

/**
 * The adapter recognises a closed sheet by the error's `name`, which a plain Error would leave as
 * "Error".
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe("sharing in a browser", () => {
  it.each<[string, () => Promise<unknown>, boolean, string]>([
    ["with a share sheet", () => Promise.resolve({ action: "sharedAction" }), true, "shared"],
    ["whose sheet the user closes", () => Promise.reject(named("AbortError")), true, "shared"],
    ["without a share sheet", () => Promise.reject(new Error("not supported")), true, "copied"],
  ])("%s gives %s", async (_name, sheet, copied, outcome) => {
    jest.spyOn(Share, "share").mockImplementation(sheet as typeof Share.share);
    copy.mockReset().mockResolvedValue(copied);
    await expect(share.text("⚽ GER - JPN")).resolves.toBe(outcome);
    // A closed sheet counts as shared and must leave the clipboard untouched, hence the exact
    // count; the reset above keeps an earlier row's calls out of it.
    expect(copy).toHaveBeenCalledTimes(outcome === "copied" ? 1 : 0);
    if (outcome === "copied") expect(copy).toHaveBeenCalledWith("⚽ GER - JPN");
  });

  it("fails when there is neither a share sheet nor a clipboard", async () => {
    jest.spyOn(Share, "share").mockRejectedValue(named("NotAllowedError"));
    copy.mockReset().mockResolvedValue(false);
    await expect(share.text("⚽")).rejects.toThrow();
  });
});
