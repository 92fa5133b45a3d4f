import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { lazyView } from "../../utils/view/lazy_view";
import type { RootStackParams } from "../navigation/routes";

const Stack = createNativeStackNavigator<RootStackParams>();

// The pages opened over the main screen bring their code when first opened.
const GamePage = lazyView(
  () => import("../game/screen/game_pages"),
  (m) => m.GamePage,
);
const GroupScreen = lazyView(
  () => import("../group/group_screen"),
  (m) => m.GroupScreen,
);
const TeamScreen = lazyView(
  () => import("../team/team_screen"),
  (m) => m.TeamScreen,
);
const ArenaScreen = lazyView(
  () => import("../arena/arena_screen"),
  (m) => m.ArenaScreen,
);
const MapsScreen = lazyView(
  () => import("../maps/maps_screen"),
  (m) => m.MapsScreen,
);
const PlayoffGamePage = lazyView(
  () => import("../game/screen/game_pages"),
  (m) => m.PlayoffGamePage,
);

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
