import { openEventStream } from "../platform/event_stream";
import type { OpenEventStream } from "../platform/event_stream.types";
import { lifecycle } from "../platform/lifecycle";
import type { Lifecycle, LifecycleNotice } from "../platform/lifecycle.types";
import { F } from "./f";
import { log } from "./log";

/** The server's stream of tournament revisions. */
export const CHANGES_PATH = "/changes";
const CHANGE = "change";
/** Everything may have changed: what the stream says when it cannot tell what did. */
const RELOAD = "reload";

/** Waits before the stream is asked for again after a failure, one after another; then the last. */
const RETRY_MS = [2_000, 5_000, 15_000, 30_000, 60_000];

/** One screen's interest: the reply paths it shows, and what it does when they change. */
export interface LiveWatcher {
  /** The request paths of the replies the screen shows, as the server names them. */
  paths: readonly string[];
  /** One of the paths changed on the server (or anything may have): reload silently. */
  onChange(): void;
  /** Whether the stream is up now: while it is, the screen's own refresh timer stands still. */
  onLive(isLive: boolean): void;
}

/**
 * One change stream for the whole app, open while a screen that shows live data is open and the
 * app is in front. It tells each screen when a reply the screen shows has changed on the server,
 * and whether it is up, so that the screens' timers poll only while it is down. It closes in the
 * background and when the last such screen closes, and resumes where it stopped (the last
 * revision it heard of goes with the next request).
 */
export class LiveChanges {
  private readonly watchers = new Set<LiveWatcher>();
  private lastEventId: string | undefined;
  private close: (() => void) | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private isLive = false;
  private isInFront = true;
  private stopLifecycle: (() => void) | undefined;

  constructor(
    private readonly open: OpenEventStream = openEventStream,
    private readonly notices: Lifecycle = lifecycle,
  ) {}

  /**
   * What a tournament read adds to its address while the stream is up: the revision the app
   * has heard of last. Caches in front (the browser's own, a CDN) keep a reply for a few
   * seconds; a read after a change must not get the copy from before it, and every client
   * that asks after the same revision asks for the same address, which a CDN keeps once.
   */
  revisionQuery(): string {
    return this.isLive && this.lastEventId !== undefined ? `?rev=${this.lastEventId}` : "";
  }

  /** Starts telling `watcher` of its changes; returns the stop. */
  watch(watcher: LiveWatcher): () => void {
    this.watchers.add(watcher);
    this.stopLifecycle ??= this.notices.subscribe(this.onNotice);
    watcher.onLive(this.isLive);
    this.connect();
    return () => {
      if (!this.watchers.delete(watcher) || this.watchers.size) return;
      this.stopLifecycle?.();
      this.stopLifecycle = undefined;
      this.disconnect();
    };
  }

  private onNotice = (notice: LifecycleNotice): void => {
    this.isInFront = notice === "resumed";
    if (this.isInFront) {
      this.failures = 0;
      this.connect();
    } else this.disconnect();
  };

  private connect(): void {
    if (this.close || this.retryTimer || !this.isInFront || !this.watchers.size) return;
    const since = this.lastEventId === undefined ? "" : `?last_event_id=${this.lastEventId}`;
    this.close = this.open(F.serverUrl(CHANGES_PATH) + since, [CHANGE, RELOAD], {
      onOpen: () => {
        this.failures = 0;
        this.setLive(true);
      },
      onEvent: (type, id, data) => this.onEvent(type, id, data),
      onError: () => this.onError(),
    });
  }

  private onEvent(type: string, id: string | undefined, data: string): void {
    if (id !== undefined) this.lastEventId = id;
    // An event proves the stream up, should the platform not have said so.
    this.setLive(true);
    const paths = type === RELOAD ? undefined : new Set(data.split("\n"));
    for (const watcher of [...this.watchers]) {
      if (!paths || watcher.paths.some((p) => paths.has(p))) watcher.onChange();
    }
  }

  private onError(): void {
    this.close = undefined;
    this.setLive(false);
    const wait = RETRY_MS[Math.min(this.failures, RETRY_MS.length - 1)]!;
    this.failures++;
    log(`change stream down; again in ${wait / 1000} s`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, wait);
  }

  private disconnect(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const close = this.close;
    this.close = undefined;
    close?.();
    this.setLive(false);
  }

  private setLive(isLive: boolean): void {
    if (this.isLive === isLive) return;
    this.isLive = isLive;
    for (const watcher of [...this.watchers]) watcher.onLive(isLive);
  }
}

let shared: LiveChanges | undefined;

/** The app's one change stream. */
export function liveChanges(): LiveChanges {
  shared ??= new LiveChanges();
  return shared;
}
