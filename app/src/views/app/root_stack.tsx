import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import type { RootStackParams } from "../navigation/routes";
import { lazyPage } from "./lazy_page";

const Stack = createNativeStackNavigator<RootStackParams>();

// The pages opened over the main screen bring their code when first opened.
const GamePage = lazyPage("GamePage");
const PlayoffGamePage = lazyPage("PlayoffGamePage");
const GroupScreen = lazyPage("GroupScreen");
const TeamScreen = lazyPage("TeamScreen");
const ArenaScreen = lazyPage("ArenaScreen");
const MapsScreen = lazyPage("MapsScreen");

/** The app's page stack: `main` first, and the pages opened over it. */
export function RootStack({ main }: { main: ComponentType }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={main} />
      <Stack.Screen name="Game" component={GamePage} />
      <Stack.Screen name="PlayoffGame" component={PlayoffGamePage} />
      <Stack.Screen name="Group" component={GroupScreen} />
      <Stack.Screen name="Team" component={TeamScreen} />
      <Stack.Screen name="Arena" component={ArenaScreen} />
      <Stack.Screen name="ArenaMap" component={MapsScreen} />
    </Stack.Navigator>
  );
}
