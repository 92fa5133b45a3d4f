import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { CentredSpinner } from "../../utils/view/centred_spinner";
import { lazyView } from "../../utils/view/lazy_view";
import type { RootStackParams } from "../navigation/routes";

const Stack = createNativeStackNavigator<RootStackParams>();

// The pages opened over the main screen bring their code when first opened.
const GamePage = lazyView(
  () => import("../game/screen/game_page"),
  (m) => m.GamePage,
  <CentredSpinner />,
);
const GroupScreen = lazyView(
  () => import("../group/group_screen"),
  (m) => m.GroupScreen,
  <CentredSpinner />,
);

/** The app's page stack: `main` first, and the pages opened over it. */
export function RootStack({ main }: { main: ComponentType }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={main} />
      <Stack.Screen name="Game" component={GamePage} />
      <Stack.Screen name="Group" component={GroupScreen} />
    </Stack.Navigator>
  );
}
