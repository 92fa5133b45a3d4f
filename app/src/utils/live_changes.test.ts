/*
 * Drives `LiveChanges` with a fake stream opener and a fake lifecycle, so a test plays both the
 * server and the phone. Each opening is recorded with its handlers, and calling those stands for
 * what the server sends. Timers are fake too, so the waits between attempts can be stepped through
 * to the millisecond.
 */
import type { EventStreamHandlers } from "../platform/event_stream.types";
import type { LifecycleNotice } from "../platform/lifecycle.types";
import { F } from "./f";
import { LiveChanges, type LiveWatcher } from "./live_changes";

interface Opened {
  url: string;
  types: readonly string[];
  handlers: EventStreamHandlers;
  isClosed: boolean;
}

function setUp() {
  const opened: Opened[] = [];
  const notices = new Set<(n: LifecycleNotice) => void>();
  const live = new LiveChanges(
    (url, types, handlers) => {
      const stream: Opened = { url, types, handlers, isClosed: false };
      opened.push(stream);
      // Closing only sets the flag: the handlers stay callable, and the record stays in `opened`
      // for later checks.
      return () => void (stream.isClosed = true);
    },
    {
      subscribe: (listener) => {
        notices.add(listener);
        return () => notices.delete(listener);
      },
    },
  );
  const watcher = (paths: string[]) => {
    const w = { paths, onChange: jest.fn(), onLive: jest.fn() } satisfies LiveWatcher;
    // `watch` reports the current state at once, so `onLive` already holds one call when a test
    // gets the watcher. The spread copies references, so tests see the same mocks that
    // `LiveChanges` calls.
    return { ...w, stop: live.watch(w) };
  };
  const last = () => opened[opened.length - 1]!;
  const notify = (n: LifecycleNotice) => notices.forEach((l) => l(n));
  return { opened, watcher, last, notify, notices };
}

const ROOT = F.API_SERVER_ROOTS[0];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the app's change stream", () => {
  it("is one stream for every screen, closed once the last one stops", () => {
    const { opened, watcher, notices } = setUp();
    const a = watcher(["/games/grouped_by_date"]);
    const b = watcher(["/game/ger-jpn/by_slug"]);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.url).toBe(`${ROOT}/changes`);
    expect(opened[0]!.types).toEqual(["change", "reload"]);
    a.stop();
    expect(opened[0]!.isClosed).toBe(false);
    b.stop();
    expect(opened[0]!.isClosed).toBe(true);
    expect(notices.size).toBe(0);
  });

  it("tells only the screens whose replies changed, and every screen to reload everything", () => {
    const { watcher, last } = setUp();
    const calendar = watcher(["/games/grouped_by_date"]);
    const match = watcher(["/game/ger-jpn/by_slug"]);
    // The data is one path per line; the calendar's path is the second, so this also covers the
    // splitting.
    last().handlers.onEvent("change", "7", "/game/esp-sui/by_slug\n/games/grouped_by_date");
    expect(calendar.onChange).toHaveBeenCalledTimes(1);
    expect(match.onChange).not.toHaveBeenCalled();
    // A reload reaches every watcher by its type alone; the data is not read.
    last().handlers.onEvent("reload", "8", "*");
    expect(calendar.onChange).toHaveBeenCalledTimes(2);
    expect(match.onChange).toHaveBeenCalledTimes(1);
  });

  it("says when it is up and down, and after a failure asks again later from where it was", () => {
    const { opened, watcher, last } = setUp();
    const w = watcher(["/groups"]);
    expect(w.onLive.mock.calls).toEqual([[false]]);
    last().handlers.onOpen();
    // An event also marks the stream as up, but `onOpen` already did, so no second `true` is
    // reported.
    last().handlers.onEvent("change", "41", "/groups");
    expect(w.onLive.mock.calls).toEqual([[false], [true]]);
    last().handlers.onError();
    expect(w.onLive.mock.calls).toEqual([[false], [true], [false]]);
    // The first failure waits 2,000 ms: nothing may open at 1,999, and the next millisecond opens
    // the second stream.
    jest.advanceTimersByTime(1_999);
    expect(opened).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(opened).toHaveLength(2);
    expect(last().url).toBe(`${ROOT}/changes?last_event_id=41`);
    // Each failure in a row waits longer.
    last().handlers.onError();
    // No `onOpen` or resume came in between to reset the failure count, so the second wait is the
    // next in the list, 5,000 ms.
    jest.advanceTimersByTime(4_999);
    expect(opened).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(opened).toHaveLength(3);
  });

  it.each<LifecycleNotice>(["inactive", "paused", "detached"])(
    "closes on %s and resumes from its last revision on resumed",
    (notice) => {
      const { opened, watcher, last, notify } = setUp();
      const w = watcher(["/groups"]);
      last().handlers.onOpen();
      // No watcher shows `/teams`, yet its id must still be kept: the stream resumes from the last
      // revision heard, not the last one shown.
      last().handlers.onEvent("change", "12", "/teams");
      notify(notice);
      expect(opened[0]!.isClosed).toBe(true);
      expect(w.onLive).toHaveBeenLastCalledWith(false);
      // Two minutes is longer than the longest retry wait of 60 s, so a retry left running would
      // show up here as a second stream.
      jest.advanceTimersByTime(120_000);
      expect(opened).toHaveLength(1);
      notify("resumed");
      expect(opened).toHaveLength(2);
      expect(last().url).toBe(`${ROOT}/changes?last_event_id=12`);
    },
  );
});
