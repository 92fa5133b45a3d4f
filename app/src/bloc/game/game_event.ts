import { Equatable } from "../bloc";

export abstract class GameEvent extends Equatable {}

/** Shows the spinner, then loads the days; `upcoming` picks today and later, else the past. */
export class FetchGamesGroupedDate extends GameEvent {
  constructor(readonly upcoming: boolean) {
    super();
  }
  get props() {
    return [this.upcoming];
  }
}

/**
 * The calendar's first load: the spinner, then today and the days to come, or the earlier
 * days when none are to come (after the final), or today's when none have been played.
 */
export class OpenCalendar extends GameEvent {
  get props() {
    return [];
  }
}

/** Loads the days without a spinner, so the list on screen stays until the new one is ready. */
export class FetchGamesGroupedAfterLoading extends GameEvent {
  constructor(readonly upcoming: boolean) {
    super();
  }
  get props() {
    return [this.upcoming];
  }
}

/** Flips the favourites-only switch and reloads the days. */
export class ChangeTeamFavs extends GameEvent {
  constructor(readonly upcoming: boolean) {
    super();
  }
  get props() {
    return [this.upcoming];
  }
}

/** Shows the spinner, then loads the knock-out matches. */
export class FetchGamesPlayoff extends GameEvent {
  get props() {
    return [];
  }
}

/** Loads the knock-out matches without a spinner (the retry while a kept reply is shown). */
export class FetchGamesPlayoffAfterLoading extends GameEvent {
  get props() {
    return [];
  }
}

/** Shows the spinner, then loads the match. */
export class FetchGameScreenInitial extends GameEvent {
  constructor(readonly slug: string) {
    super();
  }
  get props() {
    return [this.slug];
  }
}

/** Loads the match without a spinner (refresh timer, retry). */
export class FetchGameScreen extends GameEvent {
  constructor(readonly slug: string) {
    super();
  }
  get props() {
    return [this.slug];
  }
}
