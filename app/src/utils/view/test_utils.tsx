import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { I18nextProvider } from "react-i18next";
import { PaperProvider, Portal } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { initLocalization } from "../localization";
import { DialogHost } from "./dialog_host";
import { THEME_DATA_LIGHT } from "./themes";

/** A phone 360 wide without insets. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a piece of screen as the app hosts it: translations, the light theme and the dialog
 * host; for tests.
 */
export async function renderInApp(ui: ReactElement) {
  const i18n = await initLocalization();
  const view = render(
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <PaperProvider theme={THEME_DATA_LIGHT}>
          <Portal.Host>
            {ui}
            <DialogHost />
          </Portal.Host>
        </PaperProvider>
      </SafeAreaProvider>
    </I18nextProvider>,
  );
  // Icon fonts report themselves loaded a moment after the first frame.
  await act(async () => undefined);
  return view;
}
