// The device's change stream adapter over react-native-sse (the other tests run the web one).
jest.unmock("./event_stream");

type Listener = (event: { data: string | null; lastEventId: string | null }) => void;

interface MockSse {
  url: string;
  options: object;
  isClosed: boolean;
  emit(type: string, data?: string | null, lastEventId?: string | null): void;
}

// The class is built inside the factory, since jest moves the mock above the rest of the file,
// where outer classes are not yet defined.
jest.mock("react-native-sse", () => {
  class Sse {
    /**
     * `openEventStream` returns just a close function, so the tests reach the source it made
     * through this list.
     */
    static made: Sse[] = [];
    listeners = new Map<string, Listener[]>();
    isClosed = false;
    url: string;
    options: object;
    constructor(url: string, options: object) {
      this.url = url;
      this.options = options;
      Sse.made.push(this);
    }
    addEventListener(type: string, listener: Listener) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    removeAllEventListeners() {
      this.listeners.clear();
    }
    close() {
      this.isClosed = true;
    }
    /**
     * Calls the listeners of that type at once, in the order they were added; a type without
     * listeners does nothing.
     */
    emit(type: string, data: string | null = null, lastEventId: string | null = null) {
      for (const l of this.listeners.get(type) ?? []) l({ data, lastEventId });
    }
  }
  return { __esModule: true, default: Sse };
});

const made = (): MockSse[] =>
  (jest.requireMock("react-native-sse") as { default: { made: MockSse[] } }).default.made;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { openEventStream } = require("./event_stream") as typeof import("./event_stream.native");

const handlers = () => ({ onOpen: jest.fn(), onEvent: jest.fn(), onError: jest.fn() });

// Emptied in place, because the class goes on pushing to this same array; index 0 is then the
// current test's source.
beforeEach(() => void made().splice(0));

describe("the change stream on a phone (react-native-sse)", () => {
  it("connects at once without retries of its own and hands on the events asked for", () => {
    const h = handlers();
    openEventStream("http://10.0.2.2:8080/changes?last_event_id=4", ["change", "reload"], h);
    const sse = made()[0]!;
    expect(sse.url).toBe("http://10.0.2.2:8080/changes?last_event_id=4");
    expect(sse.options).toEqual({ timeoutBeforeConnection: 0, pollingInterval: 0 });
    sse.emit("open");
    sse.emit("change", "/games/grouped_by_date\n/groups", "5");
    sse.emit("reload", "*", "6");
    // "message" is not among the types asked for, so it has no listener.
    sse.emit("message", "ignored", "7");
    expect(h.onOpen).toHaveBeenCalledTimes(1);
    // The handler takes type, id, data, while the library's event carries the last two as named
    // fields.
    expect(h.onEvent.mock.calls).toEqual([
      ["change", "5", "/games/grouped_by_date\n/groups"],
      ["reload", "6", "*"],
    ]);
  });

  it("on a failure tells once, closes the source after the library's own handling, and goes quiet", async () => {
    const h = handlers();
    openEventStream("http://x/changes", ["change"], h);
    const sse = made()[0]!;
    sse.emit("error");
    // Closing is queued as a microtask, so the source is still open right after the emit; the
    // await below lets it run.
    expect(sse.isClosed).toBe(false);
    await Promise.resolve();
    expect(sse.isClosed).toBe(true);
    // By now the close has removed the listeners. The adapter's `closed` flag covers the gap
    // between the failure and that microtask.
    sse.emit("error");
    sse.emit("change", "/teams", "8");
    expect(h.onError).toHaveBeenCalledTimes(1);
    expect(h.onEvent).not.toHaveBeenCalled();
  });

  it("closes when asked, and tells nothing after that", () => {
    const h = handlers();
    const close = openEventStream("http://x/changes", ["change"], h);
    const sse = made()[0]!;
    // Unlike after a failure, the opener's own close takes effect at once, without a microtask.
    close();
    expect(sse.isClosed).toBe(true);
    sse.emit("change", "/teams", "8");
    expect(h.onEvent).not.toHaveBeenCalled();
  });
});
