import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { useTranslation } from "react-i18next";

import { TitledPage } from "../../utils/view/titled_page";
import { arenaHandover } from "../navigation/handover";
import type { RootStackParams } from "../navigation/routes";

/** A venue on the map, under its name. */
export function MapsScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParams, "ArenaMap">) {
  const { t } = useTranslation();
  const [arena] = useState(() => arenaHandover.take(route.params.id));
  return (
    <TitledPage
      testID="maps-screen"
      title={arena?.title ?? t("show_on_map")}
      onBack={() => navigation.goBack()}
    />
  );
}
