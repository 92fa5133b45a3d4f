// The web build's window metrics (jest picks the phones' file by default).
const { windowMetrics } =
  jest.requireActual<typeof import("./window_metrics")>("./window_metrics.ts");

describe("the web build's first window metrics", () => {
  afterEach(() => {
    // Without this clean-up the fake page would outlive its test, and the null case below would
    // measure it.
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
  });

  it("reads the safe-area insets from a probe that it removes, and the page's size", () => {
    // One shared object stands for the created element, so the test can inspect it afterwards; its
    // `style` also accepts the plain assignments of position and visibility.
    const probe = {
      style: { setProperty: jest.fn() } as Record<string, unknown>,
      remove: jest.fn(),
    };
    const appendChild = jest.fn();
    Object.assign(globalThis, {
      document: {
        body: { appendChild },
        createElement: () => probe,
        documentElement: { offsetWidth: 390, offsetHeight: 844 },
      },
      // What a phone's browser gives env(): a notch above, the home indicator below.
      getComputedStyle: () => ({
        // Sides not listed read as "0px", and the code under test parses the number off the front,
        // so "47px" becomes 47.
        getPropertyValue: (name: string) =>
          ({ "padding-top": "47px", "padding-bottom": "34px" })[name] ?? "0px",
      }),
    });
    expect(windowMetrics.initial()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    expect(probe.style.setProperty).toHaveBeenCalledWith("padding-top", "env(safe-area-inset-top)");
    expect(appendChild).toHaveBeenCalledWith(probe);
    expect(probe.remove).toHaveBeenCalled();
  });

  it("leaves the measuring to the provider where there is no page yet", () => {
    // No document is defined here, so measuring stops before it touches the page and returns null.
    expect(windowMetrics.initial()).toBeNull();
  });
});
