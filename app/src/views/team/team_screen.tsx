import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import { TitledPage } from "../../utils/view/titled_page";
import type { RootStackParams } from "../navigation/routes";

/** A national team's page, under its 3-letter code. */
export function TeamScreen({ route, navigation }: NativeStackScreenProps<RootStackParams, "Team">) {
  return (
    <TitledPage
      testID="team-screen"
      title={route.params.title.toUpperCase()}
      onBack={() => navigation.goBack()}
    />
  );
}
