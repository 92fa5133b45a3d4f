import type { Game } from "../../models/game";

// A match record handed to the match page that is being opened, so the page can draw it at
// once instead of loading it again. Navigation params stay plain (the slug) because on the
// web build they are the page's address; the record rides alongside, taken exactly once.
const pending = new Map<string, Game>();

export const gameHandover = {
  give(slug: string, game: Game): void {
    pending.set(slug, game);
  },
  take(slug: string): Game | undefined {
    const game = pending.get(slug);
    pending.delete(slug);
    return game;
  },
};
