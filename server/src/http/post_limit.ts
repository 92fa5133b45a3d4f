import cluster from "node:cluster";

import type { Store } from "../store/store.ts";
import { HttpError } from "./errors.ts";

const MINUTE = 60_000;

/**
 * Counts a client's POSTs per minute: the count so far in this minute, at once where this
 * process keeps it, else a promise of it.
 */
export interface PostCounter {
  hit(client: string): number | Promise<number>;
}

const windowOf = (now: number) => Math.floor(now / MINUTE);

/** Whole seconds until the count starts over, for `Retry-After`. */
export function secondsToNextWindow(now: number): number {
  return Math.max(1, Math.ceil((MINUTE - (now % MINUTE)) / 1000));
}

/** Counts kept in one process's memory, per minute; older minutes are dropped. */
export class WindowCounts {
  private window = -1;
  private counts = new Map<string, number>();

  hit(client: string, window: number): number {
    if (window !== this.window) {
      this.window = window;
      this.counts = new Map();
    }
    const count = (this.counts.get(client) ?? 0) + 1;
    this.counts.set(client, count);
    return count;
  }
}

interface CountMessage {
  kickvale: "count";
  id: number;
  /** The POSTs of one turn of the worker's event loop, in order. */
  hits: { client: string; window: number }[];
}

interface CountedMessage {
  kickvale: "counted";
  id: number;
  counts: number[];
}

export function isCountMessage(m: unknown): m is CountMessage {
  return (m as { kickvale?: unknown } | null)?.kickvale === "count";
}

function isCountedMessage(m: unknown): m is CountedMessage {
  return (m as { kickvale?: unknown } | null)?.kickvale === "counted";
}

/** The primary's side: one count for all of the machine's workers. */
export function answerCount(counts: WindowCounts, m: CountMessage): CountedMessage {
  return {
    kickvale: "counted",
    id: m.id,
    counts: m.hits.map((h) => counts.hit(h.client, h.window)),
  };
}

/**
 * A worker asks the cluster's primary, which counts for the whole machine; the POSTs of one
 * turn of the event loop go in one message.
 */
function clusterCounter(): PostCounter {
  let serial = 0;
  let turn: { client: string; window: number; resolve: (count: number) => void }[] = [];
  const waiting = new Map<number, (counts: number[] | undefined) => void>();
  process.on("message", (m: unknown) => {
    if (!isCountedMessage(m)) return;
    waiting.get(m.id)?.(m.counts);
    waiting.delete(m.id);
  });
  const send = () => {
    const hits = turn;
    turn = [];
    const id = ++serial;
    // Should the primary not answer, the POSTs go through rather than hang.
    const timer = setTimeout(() => waiting.get(id)?.(undefined), 2000);
    waiting.set(id, (counts) => {
      clearTimeout(timer);
      waiting.delete(id);
      hits.forEach((h, i) => h.resolve(counts?.[i] ?? 1));
    });
    const message: CountMessage = {
      kickvale: "count",
      id,
      hits: hits.map(({ client, window }) => ({ client, window })),
    };
    process.send?.(message);
  };
  return {
    hit: (client) =>
      new Promise((resolve) => {
        if (!turn.length) setImmediate(send);
        turn.push({ client, window: windowOf(Date.now()), resolve });
      }),
  };
}

/**
 * The count for the deployment: in the shared database where there is one (PostgreSQL), else
 * by the cluster's primary for one machine's workers, else in this process.
 */
export function postCounter(store: Store): PostCounter {
  const inStore = store.countPost?.bind(store);
  if (inStore) return { hit: (client) => inStore(client, windowOf(Date.now())) };
  if (cluster.isWorker) return clusterCounter();
  const counts = new WindowCounts();
  return { hit: (client) => counts.hit(client, windowOf(Date.now())) };
}

/**
 * Counts a POST of `client` against the deployment's limit; fails with 429 and the seconds
 * until its minute is over once the client has sent more than `max` in it. Where this
 * process keeps the count, that is decided at once (it throws); elsewhere the promise it
 * returns rejects.
 */
export function postLimit(store: Store, max: number): (client: string) => Promise<void> | void {
  const counter = postCounter(store);
  const check = (count: number) => {
    if (count > max) throw new HttpError(429, "too many requests", secondsToNextWindow(Date.now()));
  };
  return (client) => {
    const count = counter.hit(client);
    return typeof count === "number" ? check(count) : count.then(check);
  };
}
