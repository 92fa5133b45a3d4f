import type { Config } from "./config.ts";

/** The tournament's time, in epoch milliseconds. */
export interface Clock {
  /** The simulated instant now. */
  now(): number;
  /** The simulated instant at the real instant `real` (epoch ms). */
  at(real: number): number;
}

/**
 * The deployment's clock: a function of the settings and of `startedAt`, the real instant the
 * clock started from, which the store keeps once for the whole deployment, so that every
 * process reads the same simulated time whenever it started. Fixed mode stands still at
 * `CLOCK_NOW` (or at `startedAt`); live mode starts there and runs on with the real clock,
 * `clockSpeed` times as fast.
 */
export function makeClock(
  config: Pick<Config, "clockMode" | "clockNow" | "clockSpeed">,
  startedAt: number,
): Clock {
  const start = config.clockNow ?? startedAt;
  const at =
    config.clockMode === "fixed"
      ? () => start
      : (real: number) => start + (real - startedAt) * config.clockSpeed;
  return { now: () => at(Date.now()), at };
}
