/*
 * Tests value equality and the publishing rules of the base state machine with a small machine of
 * its own. The event classes make its handlers publish several states at once, wait for a promise,
 * fail, or hand out their publish function. A typical test subscribes first, adds events and then
 * compares the recorded states, letting pending promises run with `settle` where a handler is
 * asynchronous.
 */
import { captureLog } from "../utils/log";
import { Bloc, Equatable, type Emit } from "./bloc";
import { recordStates, settle } from "../../test/bloc_utils";

class St extends Equatable {
  constructor(readonly value: unknown) {
    super();
  }
  get props() {
    return [this.value];
  }
}

class Empty extends Equatable {
  get props() {
    return [];
  }
}

/**
 * `Empty` is left out, as it stands for an event class that has no handler.
 */
type Ev = Put | Later | Boom | Keep;

class Put extends Equatable {
  constructor(readonly states: readonly St[]) {
    super();
  }
  get props() {
    return [this.states];
  }
}

class Later extends Equatable {
  constructor(readonly gate: Promise<St>) {
    super();
  }
  get props() {
    return [this.gate];
  }
}

class Boom extends Equatable {
  constructor(readonly async: boolean) {
    super();
  }
  get props() {
    return [this.async];
  }
}

class Keep extends Equatable {
  get props() {
    return [];
  }
}

class TestBloc extends Bloc<Ev, St> {
  kept?: Emit<St>;
  onScreen = false;

  constructor() {
    super(new St("initial"));
    // Runs to its end inside `add`, so its states are out when `add` returns.
    this.on(Put, (e, emit) => e.states.forEach(emit));
    this.on(Later, async (e, emit) => emit(await e.gate));
    this.on(Boom, async (e, emit) => {
      emit(new St("before"));
      if (e.async) await Promise.resolve();
      throw new Error("handler broke");
    });
    this.on(Keep, (_e, emit) => {
      this.kept = emit;
    });
    // The callback runs in a later microtask, so a test must let promises settle before it reads
    // `onScreen`.
    void this.whenListened().then(() => (this.onScreen = true));
  }
}

function gate(): { promise: Promise<St>; open: (s: St) => void } {
  // The promise runs its executor at once, so `open` is already the real resolver when it is
  // returned.
  let open: (s: St) => void = () => undefined;
  const promise = new Promise<St>((resolve) => (open = resolve));
  return { promise, open };
}

describe("value equality", () => {
  const record = { a: 1 };
  it.each([
    ["same class, equal scalars", new St(1), new St(1), true],
    ["different values", new St(1), new St(2), false],
    ["different classes, both empty", new Empty(), new St(undefined), false],
    ["lists element by element", new St([1, "x"]), new St([1, "x"]), true],
    ["lists of different length", new St([1]), new St([1, 1]), false],
    ["records by identity, same object", new St([record]), new St([record]), true],
    ["records by identity, equal copies", new St([{ a: 1 }]), new St([{ a: 1 }]), false],
    [
      "maps by keys and values",
      new St(new Map([["k", [record]]])),
      new St(new Map([["k", [record]]])),
      true,
    ],
    ["maps with other keys", new St(new Map([["k", 1]])), new St(new Map([["j", 1]])), false],
    ["two empty lists", new St([]), new St([]), true],
  ])("%s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Both directions count, since the comparison of maps walks the entries of one side only.
    expect(b.equals(a)).toBe(equal);
  });
});

describe("Bloc", () => {
  it("always publishes the first state, then skips states equal to the current one", () => {
    const bloc = new TestBloc();
    const states = recordStates(bloc);
    expect(bloc.state).toEqual(new St("initial"));
    // The first "initial" goes out though it equals the starting state, the second is skipped. The
    // second ["a"] is a new array with equal elements, so it is skipped too.
    bloc.add(new Put([new St("initial"), new St("initial"), new St(["a"]), new St(["a"])]));
    bloc.add(new Put([new St(1), new St("initial")]));
    expect(states.map((s) => s.value)).toEqual(["initial", ["a"], 1, "initial"]);
    expect(bloc.state).toBe(states[3]);
  });

  it("starts each handler at once and lets the last to finish win", async () => {
    const bloc = new TestBloc();
    const states = recordStates(bloc);
    const first = gate();
    const second = gate();
    bloc.add(new Later(first.promise));
    bloc.add(new Later(second.promise));
    // The later event finishes first, so the earlier one overwrites its state.
    second.open(new St("second"));
    await settle();
    first.open(new St("first"));
    await settle();
    expect(states.map((s) => s.value)).toEqual(["second", "first"]);
    expect(bloc.state.value).toBe("first");
  });

  it.each([false, true])(
    "logs a failing handler and keeps what it published before (async %s)",
    async (async) => {
      const log = captureLog();
      const bloc = new TestBloc();
      const states = recordStates(bloc);
      // The synchronous failure is caught inside `add`, the asynchronous one arrives as a rejected
      // promise; both must end the same way.
      bloc.add(new Boom(async));
      await settle();
      log.stop();
      expect(states.map((s) => s.value)).toEqual(["before"]);
      expect(log.lines).toContain("Error: handler broke");
      // The machine still works after a failure.
      bloc.add(new Put([new St("after")]));
      expect(bloc.state.value).toBe("after");
    },
  );

  it("ignores publications of a handler that has ended", () => {
    const bloc = new TestBloc();
    const states = recordStates(bloc);
    bloc.add(new Keep());
    // The handler returned no promise and so ended within `add`; its kept function publishes
    // nothing from then on.
    bloc.kept?.(new St("late"));
    expect(states).toEqual([]);
  });

  it("publishes nothing and takes no events once closed", async () => {
    const bloc = new TestBloc();
    const states = recordStates(bloc);
    const pending = gate();
    bloc.add(new Later(pending.promise));
    bloc.close();
    pending.open(new St("after close"));
    bloc.add(new Put([new St("put after close")]));
    await settle();
    expect(states).toEqual([]);
    // Closing also drops the listeners, so the recorded list alone would not show that publication
    // stopped; the unchanged state does.
    expect(bloc.state.value).toBe("initial");
    expect(bloc.isClosed).toBe(true);
  });

  it("resolves a wait with the first state wanted, now or later, without counting as a screen", async () => {
    const bloc = new TestBloc();
    await expect(bloc.whenState((s) => s.value === "initial")).resolves.toBe(bloc.state);
    const pending = gate();
    bloc.add(new Later(pending.promise));
    const waited = bloc.whenState((s) => s.value === "b");
    // "a" is passed over, "b" resolves the wait, and "c" comes after the waiter removed itself.
    bloc.add(new Put([new St("a"), new St("b"), new St("c")]));
    await expect(waited).resolves.toEqual(new St("b"));
    await settle();
    expect(bloc.onScreen).toBe(false);
  });

  it("refuses an event class without a handler", () => {
    expect(() => new TestBloc().add(new Empty() as unknown as Put)).toThrow("no handler for Empty");
  });
});
