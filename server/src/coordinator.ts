import { randomBytes } from "node:crypto";
import os from "node:os";

import type { Clock } from "./clock.ts";
import { serverLog } from "./log.ts";
import type { Store } from "./store/store.ts";
import type { Simulator } from "./tournament/simulator.ts";

export interface CoordinatorOptions {
  store: Store;
  simulator: Simulator;
  clock: Clock;
  tickMs: number;
  /** Rebuilds this process's precomputed replies. */
  refresh(): void;
  /** Tells the other processes on this machine that the tournament changed. */
  announce(): void;
}

/**
 * Keeps every process of a deployment on one tournament. Exactly one process (the holder of
 * the store's clock lock) runs the simulation and writes its steps; every process, the holder
 * too, reloads the stored states when the tournament's revision moved on under it (an
 * operator's change made through another process, or the holder's steps), told at once by a
 * notice and checked every half tick in case a notice was lost. So no two processes serve
 * replies of different ticks for longer than one tick, and a dead holder's clock is taken over
 * within two ticks.
 */
export class Coordinator {
  /** Who this process is to the clock lock; unique across machines and restarts. */
  readonly id = `${os.hostname()}:${process.pid}:${randomBytes(4).toString("hex")}`;
  private holding = false;
  private revision = -1;
  private lastAdvance = 0;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | null = null;
  private reloadWanted = false;
  private stopped = false;
  private failing = false;

  constructor(private readonly o: CoordinatorOptions) {}

  /** Whether this process runs the tournament clock now. */
  get isHolder(): boolean {
    return this.holding;
  }

  /** The tournament revision whose stored states this process serves. */
  get servedRevision(): number {
    return this.revision;
  }

  /** One step at once (so that the first replies are current), then one every half tick. */
  async start(): Promise<void> {
    await this.step(true);
    this.o.store.onTournamentChange(() => this.notice());
    this.timer = setInterval(() => void this.run(), Math.max(5, Math.floor(this.o.tickMs / 2)));
  }

  /** Word from elsewhere that the tournament changed. */
  notice(): void {
    this.reloadWanted = true;
    void this.run();
  }

  /** A write of this process moved the tournament to `revision`. */
  wrote(revision: number): void {
    // Only when it is the very next revision: a gap means another process wrote as well.
    if (revision === this.revision + 1) this.revision = revision;
    this.o.announce();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    while (this.running) await this.running;
    if (this.holding) {
      this.holding = false;
      await this.o.store.releaseClock(this.id).catch(() => {});
    }
  }

  private run(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.running) return this.running;
    this.running = this.step()
      .then(() => {
        if (this.failing) serverLog("tournament steps work again");
        this.failing = false;
      })
      .catch((error: unknown) => {
        // Once per outage, not twice a tick while the database is away.
        if (!this.failing) serverLog(`tournament step failed: ${String(error)}`);
        this.failing = true;
      })
      .finally(() => {
        this.running = null;
        // A notice that came during the step is handled by one more.
        if (this.reloadWanted && !this.stopped) void this.run();
      });
    return this.running;
  }

  private async step(first = false): Promise<void> {
    this.reloadWanted = false;
    const wasHolding = this.holding;
    try {
      // The lease lasts one and a half ticks and is renewed every half tick.
      this.holding = await this.o.store.holdClock(this.id, Math.floor(this.o.tickMs * 1.5));
    } catch (error) {
      this.holding = false;
      throw error;
    } finally {
      if (this.holding !== wasHolding) {
        serverLog(
          `${this.holding ? "runs the tournament clock" : "no longer runs the clock"} (pid ${process.pid})`,
        );
      }
    }
    const revision = await this.o.store.tournamentRevision();
    if (revision !== this.revision) {
      this.o.simulator.adopt(await this.o.store.loadGameStates());
      this.revision = revision;
      this.o.refresh();
    }
    if (first && !this.holding) {
      // The holder may not have written this instant yet: compute it (as it will) rather than
      // serve the stored, older state until its notice comes.
      await this.o.simulator.advance(this.o.clock.now(), false);
      this.o.refresh();
    }
    const now = Date.now();
    // A little early rather than a half tick late: the timer never fires exactly on time.
    if (this.holding && now - this.lastAdvance >= this.o.tickMs * 0.9) {
      this.lastAdvance = now;
      const written = await this.o.simulator.advance(this.o.clock.now());
      if (written !== null) {
        this.wrote(written);
        this.o.refresh();
      }
    }
  }
}
