/*
 * Requests to the arena machine, which picks the handler by the event's class, not its props.
 */
import { Equatable } from "../bloc";

export abstract class ArenaEvent extends Equatable {}

export class FetchArenasListEvent extends ArenaEvent {
  get props() {
    return [];
  }
}

export class FetchGamesForArenaEvent extends ArenaEvent {
  constructor(readonly arenaId: number) {
    super();
  }
  get props() {
    return [this.arenaId];
  }
}
