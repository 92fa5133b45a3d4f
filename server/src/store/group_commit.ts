import cluster from "node:cluster";
import { Worker } from "node:worker_threads";

import { StoreUnavailableError } from "./store.ts";
import type { WriteFailures, WriteOp } from "./write_ops.ts";

/** Where a batch of writes goes to be committed; resolves once it is on disk. */
export interface Committer {
  commit(ops: WriteOp[]): Promise<WriteFailures>;
  close(): Promise<void>;
}

interface Waiter {
  resolve: (failed: WriteFailures) => void;
  reject: (e: Error) => void;
}

type Waiting = Map<number, Waiter>;

function failAll(waiting: Iterable<Waiter>, error: Error): void {
  for (const w of waiting) w.reject(error);
}

// Node 20 runs the `--import` loaders in a thread but not for its entry module, so the thread
// registers the TypeScript loader itself before it imports the writer.
const WRITER_BOOT = `import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))}).then((tsx) => {
  tsx.register();
  return import(${JSON.stringify(new URL("./sqlite_writer.ts", import.meta.url).href)});
});`;

interface Held extends Waiter {
  ops: WriteOp[];
}

/**
 * A writer thread of this process for one SQLite file: the commit and its fsync run there,
 * and the event loop only hands over the batches and hears back. One message is with the
 * writer at a time: the batches that come while it commits wait here and go together, in
 * one message, to be committed together (as the writer would take them anyway), so the
 * event loop pays for one message per commit rather than one per batch. The writer answers
 * the message as a whole, null when all of it is on disk, so no batch needs a name.
 */
export class ThreadCommitter implements Committer {
  private worker: Worker | undefined;
  private gone: Error | undefined;
  /** The batches of the message with the writer, in order; null while none is. */
  private sent: Held[] | null = null;
  private held: Held[] = [];

  constructor(private readonly file: string) {}

  /** Started with the first write: a process that only reads, or only migrates, needs none. */
  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(WRITER_BOOT, { eval: true, workerData: this.file });
    worker.on("message", (failed: WriteFailures) => {
      const done = this.sent ?? [];
      this.sent = null;
      this.send(worker);
      let at = 0;
      for (const b of done) {
        b.resolve(failed && failed.slice(at, at + b.ops.length));
        at += b.ops.length;
      }
      // A writer keeps the process alive only while it has writes to answer.
      if (!this.sent) worker.unref();
    });
    worker.on("error", (error) => this.lose(error));
    worker.on("exit", (code) => this.lose(new Error(`writer thread ended (${code})`)));
    this.worker = worker;
    return worker;
  }

  private lose(cause: Error): void {
    this.gone ??= new StoreUnavailableError(`database writer unavailable: ${cause.message}`);
    failAll([...(this.sent ?? []), ...this.held], this.gone);
    this.sent = null;
    this.held = [];
  }

  commit(ops: WriteOp[]): Promise<WriteFailures> {
    if (this.gone) return Promise.reject(this.gone);
    const worker = this.started();
    return new Promise((resolve, reject) => {
      this.held.push({ ops, resolve, reject });
      this.send(worker);
    });
  }

  private send(worker: Worker): void {
    if (this.sent || !this.held.length) return;
    worker.ref();
    const ops: WriteOp[] = [];
    for (const b of this.held) for (const op of b.ops) ops.push(op);
    this.sent = this.held;
    this.held = [];
    worker.postMessage(ops);
  }

  async close(): Promise<void> {
    this.gone ??= new StoreUnavailableError("store closed");
    await this.worker?.terminate();
  }
}

interface WritesMessage {
  kickvale: "writes";
  id: number;
  file: string;
  ops: WriteOp[];
}

interface WrittenMessage {
  kickvale: "written";
  id: number;
  failed: WriteFailures;
  /** The batch never reached the disk: the writer is gone. */
  unavailable?: string;
}

export function isWritesMessage(m: unknown): m is WritesMessage {
  return (m as { kickvale?: unknown } | null)?.kickvale === "writes";
}

function isWrittenMessage(m: unknown): m is WrittenMessage {
  return (m as { kickvale?: unknown } | null)?.kickvale === "written";
}

/**
 * A cluster worker's writes go to the primary's writer for the file, so that the machine's
 * processes share one writer instead of contending for the file's write lock.
 */
class PrimaryCommitter implements Committer {
  private readonly waiting: Waiting = new Map();
  private serial = 0;
  private readonly onMessage = (m: unknown) => {
    if (!isWrittenMessage(m)) return;
    const w = this.waiting.get(m.id);
    this.waiting.delete(m.id);
    if (m.unavailable === undefined) w?.resolve(m.failed);
    else w?.reject(new StoreUnavailableError(m.unavailable));
  };
  private readonly onDisconnect = () => {
    failAll(this.waiting.values(), new StoreUnavailableError("database writer unavailable"));
    this.waiting.clear();
  };

  constructor(private readonly file: string) {
    process.on("message", this.onMessage);
    process.on("disconnect", this.onDisconnect);
  }

  commit(ops: WriteOp[]): Promise<WriteFailures> {
    return new Promise((resolve, reject) => {
      const id = ++this.serial;
      this.waiting.set(id, { resolve, reject });
      const message: WritesMessage = { kickvale: "writes", id, file: this.file, ops };
      process.send?.(message);
    });
  }

  async close(): Promise<void> {
    process.removeListener("message", this.onMessage);
    process.removeListener("disconnect", this.onDisconnect);
  }
}

/** The writer for a SQLite file: the primary's for a cluster worker, else a thread of its own. */
export function committerFor(file: string): Committer {
  return cluster.isWorker ? new PrimaryCommitter(file) : new ThreadCommitter(file);
}

/** The primary's side: one writer thread per file for all of the machine's workers. */
export function primaryWriters(): (m: WritesMessage, reply: (m: WrittenMessage) => void) => void {
  const writers = new Map<string, ThreadCommitter>();
  return (m, reply) => {
    let writer = writers.get(m.file);
    if (!writer) {
      writer = new ThreadCommitter(m.file);
      writers.set(m.file, writer);
    }
    writer.commit(m.ops).then(
      (failed) => reply({ kickvale: "written", id: m.id, failed }),
      (error: unknown) =>
        reply({ kickvale: "written", id: m.id, failed: null, unavailable: String(error) }),
    );
  };
}

interface Pending {
  op: WriteOp;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Group commit: the writes of one turn of the event loop go to the writer as one batch, and
 * the writer takes every batch that came while it synced the last into one transaction, and
 * so one fsync. Each caller hears back only after its batch is on disk; with
 * synchronous=FULL every write is durable when its promise resolves, at a fraction of one
 * fsync per write, and the event loop never waits for the disk.
 */
export class GroupCommit {
  private queue: Pending[] = [];
  private scheduled = false;
  private inFlight = 0;
  private idle: (() => void)[] = [];

  constructor(private readonly committer: Committer) {}

  run(op: WriteOp): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue.push({ op, resolve, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /** Resolves once every write queued so far has been committed. */
  drain(): Promise<void> {
    if (!this.scheduled && !this.inFlight) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  async close(): Promise<void> {
    await this.drain();
    await this.committer.close();
  }

  private flush(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    this.inFlight++;
    this.committer
      .commit(batch.map((p) => p.op))
      .then(
        (failed) =>
          batch.forEach((p, i) => {
            const error = failed?.[i];
            if (error == null) p.resolve();
            else p.reject(new Error(error));
          }),
        (error: unknown) => batch.forEach((p) => p.reject(error)),
      )
      .finally(() => {
        if (--this.inFlight || this.scheduled) return;
        const idle = this.idle;
        this.idle = [];
        idle.forEach((done) => done());
      });
  }
}
