import { useNavigation, type NavigatorScreenParams } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback } from "react";

import type { Arena } from "../../models/arena";
import type { Game } from "../../models/game";
import type { Team } from "../../models/team";
import { arenaHandover, gameHandover, playoffGameHandover, teamHandover } from "./handover";

/** The three swiped pages of the calendar, the main screen's first tab. */
export type CalendarPages = { calendar: undefined; groups: undefined; playoffs: undefined };

/** The main screen's four tabs, by the translation keys of their labels. */
export type MainTabParams = {
  overview: NavigatorScreenParams<CalendarPages> | undefined;
  places: undefined;
  teams: undefined;
  settings: undefined;
};

/**
 * The pages of the app's stack: the main screen, and the pages opened on top of it. Params
 * stay plain values, since on the web build they are the page's address.
 */
export type RootStackParams = {
  Main: NavigatorScreenParams<MainTabParams> | undefined;
  Game: { slug: string };
  /** A bracket match by its bracket code, for one without a slug yet. */
  PlayoffGame: { playoff: number };
  Group: { id: number; title: string };
  /** A national team by id; `title` (its 3-letter code) shows while it loads. */
  Team: { id: number; title: string };
  Arena: { id: number };
  ArenaMap: { id: number };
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

/**
 * Opens the match page of a bracket box with the box's record: at the match's address when
 * it has a slug, otherwise at its bracket code's.
 */
export function useOpenPlayoffGame(): (game: Game) => void {
  const openGameRecord = useOpenGameRecord();
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    (game: Game) => {
      if (game.slug !== undefined) return openGameRecord(game.slug, game);
      playoffGameHandover.give(game.playoff, game);
      navigation.push("PlayoffGame", { playoff: game.playoff });
    },
    [navigation, openGameRecord],
  );
}

/** Opens a national team's page by id, with its record when one is in hand. */
export function useOpenTeam(): (id: number, title: string, team?: Team) => void {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    (id: number, title: string, team?: Team) => {
      if (team) teamHandover.give(id, team);
      navigation.push("Team", { id, title });
    },
    [navigation],
  );
}

/** Opens a venue's page, or its map with `map`, with the venue's record in hand. */
export function useOpenArena(map = false): (arena: Arena) => void {
  const navigation = useNavigation<RootNavigation>();
  return useCallback(
    (arena: Arena) => {
      arenaHandover.give(arena.id, arena);
      navigation.push(map ? "ArenaMap" : "Arena", { id: arena.id });
    },
    [navigation, map],
  );
}
