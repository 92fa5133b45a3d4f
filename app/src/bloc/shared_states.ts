import { Equatable } from "./bloc";

// TypeScript's mixin rule asks for exactly this constructor type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateBase = abstract new (...args: any[]) => Equatable;

/**
 * The base of the states that carry no data (loading, error, empty results), for a state
 * machine's own state base: two of one class are always equal. Each machine keeps its own
 * class names, `class LoadingState extends noDataState(GameState) {}`, so a state of one
 * machine is never mistaken for another's.
 */
export function noDataState<B extends StateBase>(base: B) {
  abstract class NoDataState extends base {
    get props(): readonly unknown[] {
      return [];
    }
  }
  return NoDataState;
}
