import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";

import type { Game } from "../../../models/game";
import { announce } from "../../../platform/announce";
import { gameContext, lineText } from "./game_sentence";

const scoreOf = (game: Game) => `${game.score_reg_1 ?? 0}-${game.score_reg_2 ?? 0}`;

/**
 * Reads out a match whose score has changed since the screen's last load, once: a reload
 * with the same scores says nothing, and the first load only takes note of them.
 */
export function useScoreAnnouncements(games: readonly Game[] | undefined): void {
  const { t } = useTranslation();
  const [seen] = useState(() => new Map<string, string>());
  useEffect(() => {
    for (const game of games ?? []) {
      const key = game.slug ?? String(game.id);
      if (game.status <= 10) continue;
      const score = scoreOf(game);
      const before = seen.get(key);
      seen.set(key, score);
      if (before !== undefined && before !== score)
        announce(`${lineText(game, t)}, ${gameContext(game, t, false)}`);
    }
  }, [games, seen, t]);
}
