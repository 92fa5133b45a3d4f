import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { GroupScreen } from "../group/group_screen";
import { GamePage } from "../game/screen/game_page";
import type { RootStackParams } from "../navigation/routes";

const Stack = createNativeStackNavigator<RootStackParams>();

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
