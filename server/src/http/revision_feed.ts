import type { ServerResponse } from "node:http";

import type { Entry } from "../views/snapshots.ts";

/** One applied revision: the one it follows here, and its frame (empty when no reply changed). */
interface Applied {
  from: number;
  to: number;
  frame: Buffer;
}

export interface RevisionFeedOptions {
  /** How many applied revisions a resuming client may be behind before it must reload all. */
  historySize: number;
  /** Milliseconds between two comment lines, so that proxies keep an idle stream open. */
  heartbeatMs: number;
  /** Open streams one client address may hold; 0 for no cap. */
  maxPerClient: number;
}

/** What a client asks for in place of the changes it missed. */
export const RELOAD_ALL = "*";

/** A client that reads nothing is dropped before its unsent frames grow past this. */
const MAX_UNSENT_BYTES = 64 * 1024;

/** How long a client waits before it reconnects, told on every stream's first line. */
const RETRY_MS = 3000;

const HEARTBEAT = Buffer.from(":\n\n");

export const STREAM_HEADERS = {
  "content-type": "text/event-stream; charset=utf-8",
  "cache-control": "no-store",
  "access-control-allow-origin": "*",
  // Nginx and its kind would otherwise hold the frames back in their buffers.
  "x-accel-buffering": "no",
} as const;

function frame(event: string, id: number, lines: readonly string[]): Buffer {
  return Buffer.from(`id: ${id}\nevent: ${event}\n${lines.map((l) => `data: ${l}\n`).join("")}\n`);
}

/** The reply paths whose replies are not the same entries as before, in reply order. */
function changedPaths(before: ReadonlyMap<string, Entry>, after: ReadonlyMap<string, Entry>) {
  const paths: string[] = [];
  for (const [path, entry] of after) {
    if (!path.startsWith("/server/") && before.get(path) !== entry) paths.push(path);
  }
  return paths;
}

/**
 * Tells open streams of every new tournament revision this process applies, with the paths of
 * the replies it changed and no record data, so that clients fetch those through the ordinary
 * cacheable GETs. A process learns of a revision late or together with the next one at times:
 * it then tells of the newest with every path changed since the one before, so a client never
 * misses a change. A stream that resumes after `Last-Event-ID` gets the revisions it missed
 * from a bounded history; one from before that history (or from a revision this process has
 * not applied yet) is told to reload everything.
 */
export class RevisionFeed {
  private replies: ReadonlyMap<string, Entry> | undefined;
  private revision = -1;
  /** The oldest revision the history goes on from without a gap. */
  private floor = -1;
  private readonly history: Applied[] = [];
  private readonly streams = new Set<ServerResponse>();
  private readonly perClient = new Map<string, number>();
  private readonly heartbeat: NodeJS.Timeout;
  private closed = false;

  constructor(private readonly o: RevisionFeedOptions) {
    this.heartbeat = setInterval(() => this.sendAll(HEARTBEAT), o.heartbeatMs);
    this.heartbeat.unref();
  }

  /** Open streams now, on this process. */
  get size(): number {
    return this.streams.size;
  }

  /** The replies were rebuilt while this process serves `revision`. */
  rebuilt(revision: number, replies: ReadonlyMap<string, Entry>): void {
    if (this.replies === undefined) {
      this.replies = replies;
      this.revision = this.floor = revision;
      return;
    }
    // A rebuild without a newer revision keeps the replies it started from, so that what it
    // changed is told with the next revision.
    if (revision <= this.revision) return;
    const paths = changedPaths(this.replies, replies);
    const applied = {
      from: this.revision,
      to: revision,
      frame: paths.length ? frame("change", revision, paths) : Buffer.alloc(0),
    };
    this.replies = replies;
    this.revision = revision;
    this.history.push(applied);
    if (this.history.length > this.o.historySize) this.floor = this.history.shift()?.to ?? revision;
    if (applied.frame.length) this.sendAll(applied.frame);
  }

  /** Whether `client` may open one more stream. */
  admits(client: string): boolean {
    return this.o.maxPerClient <= 0 || this.countOf(client) < this.o.maxPerClient;
  }

  /**
   * Starts the event stream on `res` (whose client `admits` let in) with what the client missed
   * since `lastEventId`, and keeps it until either side closes it.
   */
  open(res: ServerResponse, client: string, lastEventId: number | undefined): void {
    this.perClient.set(client, this.countOf(client) + 1);
    this.streams.add(res);
    res.once("close", () => {
      this.streams.delete(res);
      const left = this.countOf(client) - 1;
      if (left > 0) this.perClient.set(client, left);
      else this.perClient.delete(client);
    });
    res.writeHead(200, STREAM_HEADERS);
    res.socket?.setNoDelay(true);
    res.write(Buffer.concat([Buffer.from(`retry: ${RETRY_MS}\n\n`), ...this.since(lastEventId)]));
    // Opened while the process stops: the client hears what it missed and goes elsewhere.
    if (this.closed) res.end();
  }

  /** Ends every stream (at a stop: their clients reconnect to another process). */
  close(): void {
    this.closed = true;
    clearInterval(this.heartbeat);
    for (const res of this.streams) res.end();
  }

  private countOf(client: string): number {
    return this.perClient.get(client) ?? 0;
  }

  private since(lastEventId: number | undefined): Buffer[] {
    const last = lastEventId ?? -1;
    if (last < this.floor || last > this.revision) {
      return [frame("reload", this.revision, [RELOAD_ALL])];
    }
    return this.history.filter((a) => a.to > last && a.frame.length).map((a) => a.frame);
  }

  private sendAll(bytes: Buffer): void {
    for (const res of this.streams) {
      if (res.writableLength > MAX_UNSENT_BYTES) res.destroy();
      else res.write(bytes);
    }
  }
}
