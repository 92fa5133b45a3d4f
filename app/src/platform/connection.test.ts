// The web build's connection notice (jest picks the phones' file by default, which has none).
const { onConnectionBack } = jest.requireActual<typeof import("./connection")>("./connection.ts");

describe("the browser's connection coming back", () => {
  it("calls the listener on each 'online' event until it stops listening", () => {
    // A bare EventTarget is enough of a window: the adapter checks for `addEventListener` and uses
    // nothing beyond it and its removal.
    const page = new EventTarget();
    const original = Object.getOwnPropertyDescriptor(globalThis, "window");
    Object.defineProperty(globalThis, "window", { value: page, configurable: true });
    try {
      const listener = jest.fn();
      const stop = onConnectionBack(listener);
      page.dispatchEvent(new Event("online"));
      page.dispatchEvent(new Event("offline"));
      page.dispatchEvent(new Event("online"));
      stop();
      page.dispatchEvent(new Event("online"));
      // The two "online" events before `stop` count.
      expect(listener).toHaveBeenCalledTimes(2);
    } finally {
      if (original) Object.defineProperty(globalThis, "window", original);
      else delete (globalThis as { window?: unknown }).window;
    }
  });
});
