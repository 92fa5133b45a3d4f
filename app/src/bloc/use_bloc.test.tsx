/*
 * Draws a small counter through useBloc and checks the hook's promises in one run: a redraw per
 * new state, one machine across redraws, and closing on unmount. The made list and the renders
 * count record what the screen alone cannot show.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Bloc, Equatable } from "./bloc";
import { useBloc } from "./use_bloc";

class Count extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}

class Step extends Equatable {
  constructor(readonly to: number) {
    super();
  }
  get props() {
    return [this.to];
  }
}

class CountBloc extends Bloc<Step, Count> {
  constructor() {
    super(new Count(0));
    this.on(Step, (e, emit) => emit(new Count(e.to)));
  }
}

let made: CountBloc[] = [];
let renders = 0;

function Counter() {
  const [, state] = useBloc(() => {
    const bloc = new CountBloc();
    made.push(bloc);
    return bloc;
  });
  renders++;
  return <Text>count {state.n}</Text>;
}

beforeEach(() => {
  made = [];
  renders = 0;
});

it("draws each published state, keeps one machine and closes it with the screen", () => {
  const view = render(<Counter />);
  expect(screen.getByText("count 0")).toBeTruthy();
  const bloc = made[0]!;

  // act lets React finish the redraw before the text is looked up.
  act(() => bloc.add(new Step(3)));
  expect(screen.getByText("count 3")).toBeTruthy();

  // An equal state is not published, so the screen is not drawn again.
  const before = renders;
  act(() => bloc.add(new Step(3)));
  expect(renders).toBe(before);

  // A rerender runs Counter again but not the create function, so made stays at one bloc.
  view.rerender(<Counter />);
  expect(made).toHaveLength(1);

  view.unmount();
  expect(bloc.isClosed).toBe(true);
});
