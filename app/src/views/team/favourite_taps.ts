import { useState, useSyncExternalStore } from "react";

import { setTeamFav } from "../../bloc/favourites";
import { log } from "../../utils/log";

interface Tap {
  /** What the last tap asked for. */
  isFav: boolean;
  /** Writes of this team not finished yet. */
  writing: number;
}

/**
 * The hearts tapped whose writes the loaded state may not show yet. A heart shows what its
 * last tap asked for until the state agrees and every write of it has finished, and the next
 * tap flips what the heart shows, so a heart tapped twice before the first reload lands ends
 * where the last tap left it (the writes themselves are queued in tap order).
 */
export class FavouriteTaps {
  private readonly taps = new Map<string, Tap>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private stored: (nat3: string) => boolean = () => false;

  /** What the heart of `nat3` shows. */
  isFav(nat3: string): boolean {
    return this.taps.get(nat3)?.isFav ?? this.stored(nat3);
  }

  /** Flips the heart of `nat3` and writes it; resolves when the write has finished. */
  toggle(nat3: string): Promise<void> {
    const tap = { isFav: !this.isFav(nat3), writing: (this.taps.get(nat3)?.writing ?? 0) + 1 };
    this.taps.set(nat3, tap);
    this.changed();
    return setTeamFav(nat3, tap.isFav).then(
      () => this.written(nat3, true),
      (e: unknown) => {
        log(e);
        this.written(nat3, false);
      },
    );
  }

  /** Takes what the loaded state says of each team, and lets go of the taps it now shows. */
  sync(stored: (nat3: string) => boolean): void {
    this.stored = stored;
    for (const nat3 of [...this.taps.keys()]) this.settle(nat3);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private written(nat3: string, ok: boolean): void {
    const tap = this.taps.get(nat3);
    if (!tap) return;
    tap.writing -= 1;
    // A failed last write leaves the heart to what the database holds.
    if (!ok && tap.writing === 0) this.taps.delete(nat3);
    else this.settle(nat3);
    this.changed();
  }

  private settle(nat3: string): void {
    const tap = this.taps.get(nat3);
    if (tap && tap.writing === 0 && tap.isFav === this.stored(nat3)) this.taps.delete(nat3);
  }

  private changed(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * The screen's `FavouriteTaps`, redrawing it on each tap and on each write's end; `stored`
 * says what the loaded state on display holds.
 */
export function useFavouriteTaps(stored: (nat3: string) => boolean): FavouriteTaps {
  const [taps] = useState(() => new FavouriteTaps());
  useSyncExternalStore(taps.subscribe, taps.snapshot, taps.snapshot);
  // Taken during the draw, so the hearts of a new state show it in the same frame.
  taps.sync(stored);
  return taps;
}
