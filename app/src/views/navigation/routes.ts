import { useNavigation, type NavigatorScreenParams } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback } from "react";

import type { Game } from "../../models/game";
import { gameHandover } from "./game_handover";

/** The three swiped pages of the calendar, the main screen's first tab. */
export type CalendarPages = { calendar: undefined; groups: undefined; playoffs: undefined };

/** The pages of the app's stack: the main screen, and a match or a group opened on top of it. */
export type RootStackParams = {
  Main: NavigatorScreenParams<CalendarPages> | undefined;
  Game: { slug: string };
  Group: { id: number; title: string };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParams>;

/**
 * `openGame(slug)`: opens the match page for `slug` as a new full-screen page over the
 * current one; back (the page's arrow, the system or browser back) returns to it unchanged.
 */
export function useOpenGame(): (slug: string) => void {
  const navigation = useNavigation<RootNavigation>();
  return useCallback((slug: string) => navigation.push("Game", { slug }), [navigation]);
}

/** Opens the match page with a record already in hand: the page shows it without a reload. */
export function useOpenGameRecord(): (slug: string, game: Game) => void {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    (slug: string, game: Game) => {
      gameHandover.give(slug, game);
      navigation.push("Game", { slug });
    },
    [navigation],
  );
}
