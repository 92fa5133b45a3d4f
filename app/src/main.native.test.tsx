import { render, screen, waitFor } from "@testing-library/react-native";
import * as SplashScreen from "expo-splash-screen";
import { AppRegistry } from "react-native";

import { startTestApiServer } from "../test/api_server";
import { TEST_METRICS } from "../test/render";
import { FCM } from "./fcm/fcm";
import { push } from "./platform/push";
import { windowMetrics } from "./platform/window_metrics";
import { G } from "./utils/g";

startTestApiServer();

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

describe("the entry", () => {
  it("registers the app's own root as main as soon as it has run, under the splash screen", async () => {
    // Under jest no native view reports the screen's insets; the app would wait for them.
    jest.spyOn(windowMetrics, "initial").mockReturnValue(TEST_METRICS);
    const registered = jest.spyOn(AppRegistry, "registerComponent");
    const background = jest.spyOn(push, "setBackgroundMessageHandler");
    const pushSetUp = jest.spyOn(FCM, "initServerAndFCM");
    // The entry module itself, as the phone loads it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require("../index");
    // Nothing awaited yet: the platform may ask for the root right now.
    expect(registered).toHaveBeenCalledWith("main", expect.any(Function));
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    // A push message that starts the app in the background finds its handler.
    expect(background).toHaveBeenCalledWith(expect.any(Function));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    const provider = registered.mock.calls.find(([key]) => key === "main")![1];
    const Root = provider();
    render(<Root />);
    expect(await screen.findByTestId("main-screen", { includeHiddenElements: true })).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // The main screen's start-up ends with the push set-up; let it finish.
    await waitFor(() => expect(pushSetUp).toHaveBeenCalled());
    await pushSetUp.mock.results[0]?.value;
    screen.unmount();
    await (await G().whenDb()).close();
    // The whole app loads here, the first time without a transform cache.
  }, 60_000);
});
