import type { Game } from "../../../models/game";
import { GamesDateCard } from "./games_date_card";

const nothing = () => undefined;

/**
 * Games by their date text `dte`: dates in the order they first occur, games in list order
 * within a date.
 */
export function gamesByDate(games: readonly Game[]): [string, Game[]][] {
  const days = new Map<string, Game[]>();
  for (const game of games) {
    const date = game.dte ?? "";
    const day = days.get(date);
    if (day) day.push(game);
    else days.set(date, [game]);
  }
  return [...days];
}

export interface GamesByDateCardsProps {
  games: readonly Game[];
  showGroup: boolean;
}

/**
 * One date card per date of `games` (as `gamesByDate` groups them), as the group and the
 * venue screens list their games; a row opens its match and nothing else is told.
 */
export function GamesByDateCards({ games, showGroup }: GamesByDateCardsProps) {
  return gamesByDate(games).map(([date, day]) => (
    <GamesDateCard
      key={date}
      date={date}
      games={day}
      showGroup={showGroup}
      onOpen={nothing}
      onBack={nothing}
    />
  ));
}
