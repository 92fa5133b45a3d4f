import { useEffect, useRef } from "react";

import { lifecycle } from "../../platform/lifecycle";
import type { LifecycleNotice } from "../../platform/lifecycle.types";
import { log } from "../log";

/**
 * A screen's silent reload: `tick` every `periodMs` while the screen exists and the app is in
 * front. Leaving the foreground stops it; coming back reloads once at once and goes on. While
 * a page that refreshes itself lies on top (`pause`), it stays still, also through a return
 * to the foreground, and `resume` reloads once and goes on. While the change stream is up
 * (`setLive`) the period stands still too, and `changed` reloads instead: the period is the
 * fallback for when the stream is down.
 */
export class RefreshTimer {
  private timer: ReturnType<typeof setInterval> | undefined;
  private paused = false;
  private alive = true;
  private inFront = true;
  private live = false;

  constructor(
    private readonly periodMs: number,
    private readonly tick: () => void,
    /** Whether "resumed" goes to the debug log like the other notices. */
    private readonly logsResumed: boolean,
    /** Whether the notices go to the debug log at all; the screen's own timer writes them. */
    private readonly logsNotices: boolean = true,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /**
   * Starts the period unless it runs already, the screen is gone, the app is in the
   * background, a page lies on top or the change stream is up.
   */
  start(): void {
    if (this.alive && this.inFront && !this.paused && !this.live && this.timer === undefined)
      this.timer = setInterval(this.tick, this.periodMs);
  }

  /** The change stream is up (the period stands still) or down (the period goes on). */
  setLive = (isLive: boolean): void => {
    this.live = isLive;
    if (isLive) this.cancel();
    else this.start();
  };

  /** The change stream names a reply the screen shows: reload, unless a page lies on top. */
  changed = (): void => {
    if (this.alive && !this.paused) this.tick();
  };

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  didChangeAppLifecycleState = (notice: LifecycleNotice): void => {
    if (this.logsNotices && (notice !== "resumed" || this.logsResumed)) log(notice);
    this.inFront = notice === "resumed";
    if (!this.inFront) return this.cancel();
    if (this.paused) return;
    this.tick();
    this.start();
  };

  /** A page opens on top: stand still until it is closed. */
  pause = (): void => {
    this.paused = true;
    this.cancel();
  };

  /** The page on top has been closed: reload once and go on. */
  resume = (): void => {
    if (!this.alive) return;
    this.paused = false;
    this.tick();
    this.start();
  };

  dispose(): void {
    this.alive = false;
    this.cancel();
  }
}

/** Starts `timer` and has it follow the app's lifecycle notices; returns the stop. */
function runTimer(timer: RefreshTimer): () => void {
  timer.start();
  const stop = lifecycle.subscribe(timer.didChangeAppLifecycleState);
  return () => {
    stop();
    timer.dispose();
  };
}

/** Runs `timer` for the life of a screen, following the app's lifecycle notices. */
export function useRefreshTimer(timer: RefreshTimer): void {
  useEffect(() => runTimer(timer), [timer]);
}

/** How often a screen without a refresh timer of its own retries while it shows kept data. */
export const KEPT_RETRY_MS = 40_000;

/**
 * For a screen without a refresh timer of its own: while it shows data from a kept reply
 * (`isKept`), `retry` every 40 seconds, with the lifecycle rules of `RefreshTimer`, until
 * fresh data comes.
 */
export function useRetryWhileKept(isKept: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!isKept) return;
    return runTimer(new RefreshTimer(KEPT_RETRY_MS, () => latest.current(), false, false));
  }, [isKept]);
}
