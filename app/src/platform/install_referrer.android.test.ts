/*
 * Runs the Android reader against a mocked store library. Each test sets the answer the library's
 * callback gets, then checks how the promise settles: with the text, with undefined or with a
 * rejection.
 */
import { PlayInstallReferrer } from "react-native-play-install-referrer";

import { installReferrer } from "./install_referrer";

jest.mock("react-native-play-install-referrer", () => ({
  PlayInstallReferrer: { getInstallReferrerInfo: jest.fn() },
}));

/**
 * The callback's own arguments, info then error, taken from the library's types so that the faked
 * answers keep their order.
 */
type Info = Parameters<Parameters<typeof PlayInstallReferrer.getInstallReferrerInfo>[0]>;

function storeAnswers(...answer: Info) {
  jest
    .mocked(PlayInstallReferrer.getInstallReferrerInfo)
    .mockImplementation((callback) => callback(...answer));
}

describe("the Play Store's install referrer", () => {
  it.each<[string, Info, string | undefined]>([
    [
      "a referrer",
      [{ installReferrer: "user=Fr1end00&match=ger-fra" } as Info[0], null],
      "user=Fr1end00&match=ger-fra",
    ],
    ["an empty one", [{ installReferrer: "" } as Info[0], null], undefined],
  ])("with %s gives its text or nothing", async (_name, answer, text) => {
    storeAnswers(...answer);
    await expect(installReferrer.read()).resolves.toBe(text);
  });

  it("fails when the store service does", async () => {
    // toThrow looks for a part of the message, so the prefix the reader adds does not matter.
    storeAnswers(null, { responseCode: 3, message: "SERVICE_UNAVAILABLE" } as Info[1]);
    await expect(installReferrer.read()).rejects.toThrow("SERVICE_UNAVAILABLE");
  });
});
