import type { Game } from "../../../models/game";
import { displayOffsetMinutes, groupByMatchDay } from "../../../utils/match_days";
import { GamesDateCard } from "./games_date_card";

const nothing = () => undefined;

export interface GamesByDateCardsProps {
  games: readonly Game[];
  showGroup: boolean;
}

/**
 * One date card per day the `games` are played on in the displayed zone, in day order and
 * each day by kick-off, as the group and the venue screens list their games; a row opens its
 * match and nothing else is told.
 */
export function GamesByDateCards({ games, showGroup }: GamesByDateCardsProps) {
  return groupByMatchDay(games, displayOffsetMinutes()).map(([date, day]) => (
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
