import type { Config } from "./config.ts";

/** The tournament's time, in epoch milliseconds. */
export interface Clock {
  now(): number;
}

/**
 * Fixed mode stands still at its start instant; live mode starts there and runs on with the
 * real clock, `clockSpeed` times as fast.
 */
export function makeClock(config: Pick<Config, "clockMode" | "clockNow" | "clockSpeed">): Clock {
  const start = config.clockNow ?? Date.now();
  if (config.clockMode === "fixed") return { now: () => start };
  const realStart = Date.now();
  return { now: () => start + (Date.now() - realStart) * config.clockSpeed };
}
