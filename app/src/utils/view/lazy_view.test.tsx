/*
 * Follows a view made by lazyView through waiting, arrival, failure and retry, using loaders whose
 * promises the tests control. Where a text is read with getBy right after render, the view must be
 * there on the first drawing; findBy is used where a promise has to settle first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyModule } from "../lazy";
import { captureLog } from "../log";
import { lazyView } from "./lazy_view";

describe("lazyView", () => {
  const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

  it("draws the fallback until the code has come, then the view with its props", async () => {
    let arrive: (m: { Greeting: typeof Greeting }) => void = () => undefined;
    const Lazy = lazyView(
      () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)),
      (m) => m.Greeting,
      <Text>Loading</Text>,
    );
    render(<Lazy name="Ana" />);
    expect(screen.getByText("Loading")).toBeTruthy();
    // The async act lets the promise's followers run and the view redraw before the next check.
    await act(async () => arrive({ Greeting }));
    expect(screen.getByText("Hello Ana")).toBeTruthy();
    // Drawn again later, it has its code at once.
    render(<Lazy name="Bo" />);
    expect(screen.getByText("Hello Bo")).toBeTruthy();
  });

  it("after a failed fetch shows the error view, whose retry fetches again", async () => {
    const log = captureLog();
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ Greeting });
    // No fallback is given here, so the spinner is what shows while loading.
    const Lazy = lazyView(load, (m) => m.Greeting);
    render(<Lazy name="Ana" />);
    expect(screen.getByTestId("spinner")).toBeTruthy();
    fireEvent.press(await screen.findByTestId("refresh-button"));
    expect(await screen.findByText("Hello Ana")).toBeTruthy();
    log.stop();
    // One call failed and one came from the retry, so the rejected promise was not kept and
    // reused.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("draws at once, without the stand-in, a view whose shared module came for another", async () => {
    const load = lazyModule(async () => ({ Greeting }));
    const Other = lazyView(load, (m) => m.Greeting);
    // The shared module has arrived before Lazy is even made. Lazy was never drawn, so it can only
    // show its text at once by taking the result that load already holds. Other was made before
    // the arrival and must manage the same.
    await load();
    const Lazy = lazyView(load, (m) => m.Greeting);
    render(<Lazy name="Ana" />);
    expect(screen.getByText("Hello Ana")).toBeTruthy();
    render(<Other name="Bo" />);
    expect(screen.getByText("Hello Bo")).toBeTruthy();
  });
});
