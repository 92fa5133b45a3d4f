import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useState } from "react";
import { useTranslation } from "react-i18next";

import { TitledPage } from "../../utils/view/titled_page";
import { arenaHandover } from "../navigation/handover";
import type { RootStackParams } from "../navigation/routes";

/** A venue's page, under its name. */
export function ArenaScreen({
  route,
  navigation,
}: NativeStackScreenProps<RootStackParams, "Arena">) {
  const { t } = useTranslation();
  const [arena] = useState(() => arenaHandover.take(route.params.id));
  return (
    <TitledPage
      testID="arena-screen"
      title={arena?.title ?? t("places")}
      onBack={() => navigation.goBack()}
    />
  );
}
