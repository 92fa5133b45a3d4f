import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { ArenaScreen } from "../arena/arena_screen";
import { GamePage } from "../game/screen/game_page";
import { PlayoffGamePage } from "../game/screen/playoff_game_page";
import { GroupScreen } from "../group/group_screen";
import { MapsScreen } from "../maps/maps_screen";
import { TeamScreen } from "../team/team_screen";
import type { RootStackParams } from "../navigation/routes";

const Stack = createNativeStackNavigator<RootStackParams>();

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
