import { useCallback, useEffect, useState, useSyncExternalStore } from "react";

// What the hook needs of a state machine (`Bloc` has it), whatever its events and states.
interface Observable {
  readonly state: unknown;
  subscribe(listener: () => void): () => void;
  close(): void;
}

/**
 * Gives a screen its state machine and current state, redrawing on each publication.
 * `create` runs once, on the first draw (it may also hand over a machine made by the
 * caller); the machine is closed when the screen goes away.
 */
export function useBloc<B extends Observable>(create: () => B): [B, B["state"]] {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  // The server draws the same state (the web build's first screen is drawn there too).
  const current = () => bloc.state;
  const state = useSyncExternalStore(subscribe, current, current);
  return [bloc, state];
}
