import { randomBytes } from "node:crypto";
import os from "node:os";

import type { Clock } from "./clock.ts";
import { serverLog } from "./log.ts";
import type { Store } from "./store/store.ts";
import type { Simulator } from "./tournament/simulator.ts";
import { StaleWriteError, type Written } from "./tournament/tournament_store.ts";

export interface CoordinatorOptions {
  store: Store;
  simulator: Simulator;
  clock: Clock;
  tickMs: number;
  /**
   * How far ahead of the real time a step is computed and served: long enough for every
   * process to hear of it and build its replies before that instant, so that all of them
   * switch to it at once.
   */
  leadMs: number;
  /** Builds this process's replies of the model now, served from the real instant `at` on; then calls `served`. */
  stage(at: number, served: () => void): void;
  /** Tells the other processes on this machine that the tournament changed. */
  announce(): void;
}

/**
 * Keeps every process of a deployment on one tournament. Exactly one process (the holder of
 * the store's clock lock) runs the simulation and writes its steps; the store refuses a step
 * computed on anything but its newest revision, so a holder that is behind writes nothing and
 * reloads. Every process, the holder too, reloads the stored states when the revision moved
 * on under it (an operator's change made through another process, or the holder's steps),
 * told at once by a notice and checked every half tick in case a notice was lost. A revision
 * is served from the real instant stored with it, which the holder sets ahead by `leadMs`:
 * every process switches at that instant, and a process that has just started serves the
 * newest revision before it answers anything. A dead holder's clock is taken over within two
 * ticks.
 */
export class Coordinator {
  /** Who this process is to the clock lock; unique across machines and restarts. */
  readonly id = `${os.hostname()}:${process.pid}:${randomBytes(4).toString("hex")}`;
  private holding = false;
  private applied = -1;
  private readonly appliedListeners = new Set<(revision: number) => void>();
  /** The loaded tournament has not been simulated since its schedule was placed. */
  private unsimulated = false;
  private lastAdvance = 0;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | null = null;
  private reloadWanted = false;
  private advanceWanted = false;
  private stopped = false;
  private starting = true;
  private failing = false;

  constructor(private readonly o: CoordinatorOptions) {}

  /** The newest revision this process serves; -1 before its first. */
  get appliedRevision(): number {
    return this.applied;
  }

  /**
   * Calls `listener` with each newer revision as this process starts to serve it: the one
   * place where a process applies a revision, whether its own step, an operator's change or
   * another process's write. Returns what removes the listener.
   */
  onApplied(listener: (revision: number) => void): () => void {
    this.appliedListeners.add(listener);
    return () => this.appliedListeners.delete(listener);
  }

  /**
   * Serves the newest stored revision before it resolves (and, on a tournament not simulated
   * since its schedule was placed, a first step by whichever process gets there first); then
   * one step every half tick.
   */
  async start(): Promise<void> {
    // Heard from before the first load on: a step written while this process loads or waits
    // for its instant is reloaded at once, not up to half a tick late at the periodic check.
    this.o.store.onTournamentChange(() => this.notice());
    for (let tries = 0; tries < 5; tries++) {
      await this.step(true);
      await this.served(this.o.simulator.revision);
      if (!this.reloadWanted) break;
    }
    this.starting = false;
    this.timer = setInterval(() => void this.run(), Math.max(5, Math.floor(this.o.tickMs / 2)));
    if (this.reloadWanted) await this.run();
  }

  /** Word from elsewhere that the tournament changed. */
  notice(): void {
    this.reloadWanted = true;
    // While starting, the start's own steps reload.
    if (!this.starting) void this.run();
  }

  /**
   * An operator's write through this process: served from its instant on and told to the
   * others. A match given back to the simulation is brought to the clock at once when this
   * process runs it (else by the holder's next step). Resolves once this process serves it.
   */
  async wrote(written: Written, released: boolean): Promise<void> {
    this.take(written.revision, written.showsAt);
    this.o.announce();
    if (released && this.holding) {
      this.advanceWanted = true;
      // A step refused as stale is tried again once reloaded; a failing database gives up.
      for (let i = 0; i < 3 && this.advanceWanted && !this.stopped; i++) await this.run();
      this.advanceWanted = false;
    }
    await this.served(Math.max(written.revision, this.o.simulator.revision));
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

  /** Resolves once this process serves `revision` or a newer one. */
  private served(revision: number): Promise<void> {
    if (this.applied >= revision) return Promise.resolve();
    return new Promise((resolve) => {
      const off = this.onApplied((applied) => {
        if (applied < revision) return;
        off();
        resolve();
      });
    });
  }

  /** Serves the model as it is now, as `revision`, from `showsAt` on. */
  private take(revision: number, showsAt: number): void {
    this.o.stage(showsAt, () => {
      if (revision <= this.applied) return;
      this.applied = revision;
      for (const listener of this.appliedListeners) listener(revision);
    });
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
        // A notice that came during the step, or a refused step, is handled by one more.
        if ((this.reloadWanted || this.advanceWanted) && !this.stopped) void this.run();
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
    if ((await this.o.store.tournamentRevision()) !== this.o.simulator.revision) {
      const stored = await this.o.store.loadGameStates();
      this.o.simulator.adopt(stored.revision, stored.games);
      this.unsimulated = stored.simulatedAt === null;
      this.take(stored.revision, stored.showsAt);
    }
    // A little early rather than a half tick late: the timer never fires exactly on time.
    const due = Date.now() - this.lastAdvance >= this.o.tickMs * 0.9;
    if ((this.holding && (due || this.advanceWanted)) || (first && this.unsimulated)) {
      await this.advance();
    }
  }

  private async advance(): Promise<void> {
    const showsAt = Date.now() + this.o.leadMs;
    try {
      const written = await this.o.simulator.advance(this.o.clock.at(showsAt), showsAt);
      this.lastAdvance = Date.now();
      this.advanceWanted = false;
      if (written) {
        this.take(written.revision, written.showsAt);
        this.o.announce();
      }
    } catch (error) {
      // Written on a revision that is not the newest: reload, then step again at once.
      if (!(error instanceof StaleWriteError)) throw error;
      this.reloadWanted = true;
    }
  }
}
