import type { Arena } from "../../models/arena";
import type { Game } from "../../models/game";
import type { Team } from "../../models/team";

/**
 * Records handed to a page that is being opened, so the page can draw them at once instead
 * of loading them again. Navigation params stay plain (a slug, an id) because on the web
 * build they are the page's address; the record rides alongside, taken exactly once.
 */
export class Handover<K, T> {
  private readonly pending = new Map<K, T>();

  give(key: K, value: T): void {
    this.pending.set(key, value);
  }

  take(key: K): T | undefined {
    const value = this.pending.get(key);
    this.pending.delete(key);
    return value;
  }
}

/** Matches by slug. */
export const gameHandover = new Handover<string, Game>();
/** National teams by id. */
export const teamHandover = new Handover<number, Team>();
/** Venues by id. */
export const arenaHandover = new Handover<number, Arena>();
