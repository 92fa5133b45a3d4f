import type Database from "better-sqlite3";

interface Pending {
  write: () => void;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Group commit: writes that arrive within one turn of the event loop share one transaction,
 * and so one fsync, and each caller hears back only after that commit. With synchronous=FULL
 * every write is durable when its promise resolves, at a fraction of one fsync per write.
 */
export class GroupCommit {
  private queue: Pending[] = [];
  private scheduled = false;
  private idle: (() => void)[] = [];

  constructor(private readonly db: Database.Database) {}

  run(write: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue.push({ write, resolve, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /** Resolves once every write queued so far has been committed. */
  drain(): Promise<void> {
    if (!this.scheduled) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private flush(): void {
    const batch = this.queue;
    this.queue = [];
    this.scheduled = false;
    try {
      this.db.transaction(() => batch.forEach((p) => p.write())).immediate();
      batch.forEach((p) => p.resolve());
    } catch {
      // One failing write must not take the others down: retry each in its own transaction.
      for (const p of batch) {
        try {
          this.db.transaction(p.write).immediate();
          p.resolve();
        } catch (error) {
          p.reject(error);
        }
      }
    }
    const idle = this.idle;
    this.idle = [];
    idle.forEach((done) => done());
  }
}
