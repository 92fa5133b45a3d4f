// A stand-in for the browser's EventSource, installed on the global object by a test, so that
// the app's change stream runs through its web adapter with the test playing the server.

type Listener = (event: { data: string; lastEventId: string }) => void;

export class FakeEventSource {
  static readonly made: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  isClosed = false;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.isClosed = true;
  }

  /** The server answered: the stream is open. */
  open(): void {
    this.onopen?.();
  }

  /** One event, as the stream's frame `id`, `event` and `data` lines make it. */
  send(type: string, id: string, data: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data, lastEventId: id });
  }

  fail(): void {
    this.onerror?.();
  }

  /** The stream opened last, which is the one still open when the app has one. */
  static latest(): FakeEventSource {
    const source = FakeEventSource.made[FakeEventSource.made.length - 1];
    if (!source) throw new Error("no change stream was opened");
    return source;
  }

  static open(): FakeEventSource[] {
    return FakeEventSource.made.filter((s) => !s.isClosed);
  }
}

/** Installs the stand-in for the test file, fresh before each test. */
export function installFakeEventSource(): void {
  const g = globalThis as { EventSource?: unknown };
  beforeEach(() => {
    FakeEventSource.made.length = 0;
    g.EventSource = FakeEventSource;
  });
  afterEach(() => {
    delete g.EventSource;
  });
}
