import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { TabPage } from "../../../utils/view/collapsing_tabs";
import { HelperWidgets } from "../../../utils/view/helper_widgets";

/** The least room the stadium takes, on a page whose open header leaves little. */
const MIN_HEIGHT = 200;

/** A tab without data yet: the empty stadium, centred in the room below the open header. */
export function EmptyTab({ page, testID }: { page: TabPage; testID: string }) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={{ height: Math.max(page.openHeight, MIN_HEIGHT) }}>
      {HelperWidgets.emptyStadion(t("no_data_yet"))}
    </View>
  );
}
