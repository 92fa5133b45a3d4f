/*
 * Drives the match page from outside: a test API server answers its requests, a fake clock moves
 * its reload timer, and a mocked lifecycle plays the app going to the background and back. A
 * typical test opens the page over a blank one, changes the server's answer, moves the clock and
 * then counts the requests that arrived. The second group adds a fake change stream, whose state
 * decides whether the timer runs. The last group opens matches by their bracket code instead of a
 * slug.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import i18next from "i18next";
import { setTimeout as realTimeout } from "node:timers/promises";
import { View } from "react-native";

import * as announcer from "../../../platform/announce";
import type { LifecycleNotice } from "../../../platform/lifecycle.types";
import { G } from "../../../utils/g";
import { loadGameAhead } from "./game_ahead";
import { captureLog } from "../../../utils/log";
import { gameJson, matchJson } from "../../../../test/fixtures";
import { startTestApiServer } from "../../../../test/api_server";
import { renderPage, testNavigation } from "../../../../test/render";
import { FakeEventSource, installFakeEventSource } from "../../../../test/event_source";

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock", so the prefix has to stay.
 */
const mockLifecycle = new Set<(notice: LifecycleNotice) => void>();
jest.mock("../../../platform/lifecycle", () => ({
  lifecycle: {
    // The set is touched when a component subscribes, not when the factory runs, so it exists by
    // then. The returned function takes the listener out again when the page unsubscribes.
    subscribe: (listener: (notice: LifecycleNotice) => void) => {
      mockLifecycle.add(listener);
      return () => mockLifecycle.delete(listener);
    },
  },
}));
/**
 * Runs inside act, so the page has dealt with the notice before the next line of the test.
 */
const notify = (notice: LifecycleNotice) => act(() => mockLifecycle.forEach((l) => l(notice)));

const server = startTestApiServer();
const MATCH = "/game/ger-jpn/by_slug";
/**
 * Counts by path alone: a failed load and a reload with a rev query count too.
 */
const loads = () => server.requests.filter((r) => r.path === MATCH).length;
/**
 * Moves the fake clock alone. A request it sets off still travels in real time, so callers go on
 * with waitFor, a find query or quiet.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Gives a request that was wrongly sent the time to arrive before its absence is checked. */
const quiet = () => act(() => realTimeout(150));

/** The app on a blank first page, then the match page over it, as a row or a link opens it. */
async function openMatch(slug = "ger-jpn") {
  // The blank page underneath gives goBack somewhere to return to, which is how the tests close
  // the match page.
  await renderPage(() => <View />);
  act(() => testNavigation.navigate("Game", { slug }));
}

const score = () => screen.getByTestId("game-score");

beforeEach(() => {
  // These two stay real so that Node's own input and output can go on while the faked clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
  // The default reply, 1 - 0. A test replaces it by answering the same path again, before or after
  // the page opens.
  server.answerJson(MATCH, matchJson());
  // A listener left by an earlier test would otherwise receive this test's notices as well.
  mockLifecycle.clear();
});

afterEach(async () => {
  // Real timers come back first, so closing the database cannot wait on a clock that nobody moves.
  jest.useRealTimers();
  await G().db?.close();
});

describe("the match page", () => {
  it("shows a spinner under the app's name, then the match, reloaded silently every 30 seconds; a new score is read out once", async () => {
    // Replaces the real announcement with a no-op but records the calls, which are counted below.
    const said = jest.spyOn(announcer, "announce").mockImplementation(() => undefined);
    await openMatch();
    expect(await screen.findByText(i18next.t("app_name"))).toBeTruthy();
    expect(screen.getByTestId("spinner")).toBeTruthy();
    await screen.findByTestId("game-screen");
    expect(score()).toHaveTextContent("1 - 0");
    expect(loads()).toBe(1);

    // Changed after the first load, so 2 - 0 can reach the screen through a reload alone.
    server.answerJson(MATCH, matchJson({ score_reg_1: 2 }));
    // One second short of the period: no second request yet. The further 1,000 ms complete the 30
    // seconds.
    await advance(29_000);
    await quiet();
    expect(loads()).toBe(1);
    await advance(1_000);
    await waitFor(() => expect(score()).toHaveTextContent("2 - 0"));
    expect(screen.queryByTestId("spinner")).toBeNull();
    expect(loads()).toBe(2);
    expect(said).toHaveBeenCalledTimes(1);
    expect(said.mock.calls[0]![0]).toMatch(/2 - 0/);

    // The third load brings the same 2 - 0 again, so the number of announcements must stay at one.
    await advance(30_000);
    await waitFor(() => expect(loads()).toBe(3));
    await quiet();
    expect(said).toHaveBeenCalledTimes(1);
    said.mockRestore();
  });

  it("reloads at once with its refresh button", async () => {
    await openMatch();
    await screen.findByTestId("game-screen");
    // The clock is not moved here, so the second load can come from the press alone.
    fireEvent.press(screen.getByTestId("game-refresh"));
    await waitFor(() => expect(loads()).toBe(2));
  });

  it.each<LifecycleNotice>(["inactive", "paused", "detached"])(
    "stops on %s, and on resumed reloads at once and goes on",
    async (notice) => {
      const logged = captureLog();
      await openMatch();
      await screen.findByTestId("game-screen");
      notify(notice);
      // Three whole periods pass without a load, which shows that the timer is stopped and not
      // merely late.
      await advance(90_000);
      await quiet();
      expect(loads()).toBe(1);

      notify("resumed");
      await waitFor(() => expect(loads()).toBe(2));
      // The reload on resuming is the second load; a full period after it brings the third.
      await advance(30_000);
      await waitFor(() => expect(loads()).toBe(3));
      expect(logged.lines).toContain(notice);
      // The page creates its RefreshTimer with false as the last argument, which keeps its return
      // to the foreground out of the log.
      expect(logged.lines).not.toContain("resumed");
      logged.stop();
    },
  );

  it("shows a match loaded ahead (a link's) in its first frame, without loading it again", async () => {
    // Resolves once the bloc has left its loading state, so the one request is already answered
    // before the page opens.
    await act(() => loadGameAhead("ger-jpn"));
    await openMatch();
    // A plain get query, without waiting: it would throw if the first frame showed a spinner.
    expect(score()).toHaveTextContent("1 - 0");
    await quiet();
    expect(loads()).toBe(1);
    // Taken once: the match opened again loads anew.
    act(() => testNavigation.goBack());
    // takeGameAhead cleared the kept load at the first opening, so this page creates its own bloc
    // and sends the second request.
    act(() => testNavigation.navigate("Game", { slug: "ger-jpn" }));
    await screen.findByTestId("game-screen");
    await waitFor(() => expect(loads()).toBe(2));
  });

  it("stops when it is closed", async () => {
    await openMatch();
    await screen.findByTestId("game-screen");
    act(() => testNavigation.goBack());
    await advance(90_000);
    await quiet();
    expect(loads()).toBe(1);
  });

  it("an unknown match shows the error view; its retry and the timer try again, and the match shows once it loads", async () => {
    server.answer(MATCH, { status: 404, contentType: "application/json", body: "{}" });
    await openMatch();
    expect(await screen.findByText(i18next.t("something_wrong"))).toBeTruthy();
    expect(screen.getByText(i18next.t("app_name"))).toBeTruthy();
    fireEvent.press(screen.getByTestId("refresh-button"));
    // The retry gets the same 404, yet it counts, since the request reached the server.
    await waitFor(() => expect(loads()).toBe(2));

    server.answerJson(MATCH, matchJson());
    // The timer goes on under the error view, so the match appears without another press.
    await advance(30_000);
    expect(await screen.findByTestId("game-screen")).toBeTruthy();
  });

  it("a reload that fails keeps the match under the time it was fetched, and shows the error view once nothing is kept", async () => {
    await openMatch();
    await screen.findByTestId("game-screen");
    expect(screen.queryByTestId("updated-line")).toBeNull();
    server.answer(MATCH, { status: 500 });
    await advance(30_000);
    expect(await screen.findByTestId("updated-line")).toBeTruthy();
    expect(score()).toHaveTextContent("1 - 0");

    // Drops the stored copy of the reply. The server still answers 500, so the next reload has
    // nothing to fall back on.
    await (await G().replies()).remove(MATCH);
    await advance(30_000);
    expect(await screen.findByText(i18next.t("something_wrong"))).toBeTruthy();
    expect(screen.queryByTestId("game-screen")).toBeNull();
  });
});

describe("the match page with the change stream", () => {
  installFakeEventSource();

  async function openLive() {
    await openMatch();
    await screen.findByTestId("game-screen");
    const source = FakeEventSource.latest();
    // Reporting the stream as open is what makes the page hold its timer, hence the act around it.
    act(() => source.open());
    return source;
  }

  it("reloads silently as soon as the stream names the match, and not for other replies", async () => {
    const source = await openLive();
    server.answerJson(MATCH, matchJson({ score_reg_1: 2 }));
    // The message lists reply paths, one per line. Neither is this match's path, so no load may
    // follow.
    act(() => source.send("change", "5", "/games/grouped_by_date\n/game/esp-sui/by_slug"));
    // While the stream is up the 30-second timer stands still.
    await advance(90_000);
    await quiet();
    expect(loads()).toBe(1);

    // This time the second line is the page's own path, and the reload comes without moving the
    // clock.
    act(() => source.send("change", "6", "/games/grouped_by_date\n/game/ger-jpn/by_slug"));
    await waitFor(() => expect(score()).toHaveTextContent("2 - 0"));
    expect(loads()).toBe(2);
    expect(screen.queryByTestId("spinner")).toBeNull();
    // Asked for after that revision, so that no cache on the way answers with an older copy.
    expect(server.requests.filter((r) => r.path === MATCH).map((r) => r.query)).toEqual([
      "",
      "rev=6",
    ]);
  });

  it("falls back to its 30-second timer while the stream is down", async () => {
    const source = await openLive();
    act(() => source.fail());
    await advance(30_000);
    await waitFor(() => expect(loads()).toBe(2));
    // Once the stream is back, the timer stands still again.
    await advance(30_000);
    await waitFor(() => expect(FakeEventSource.open()).toHaveLength(1));
    act(() => FakeEventSource.latest().open());
    // Compared with a count taken now, because the number of loads made while the stream was
    // coming back is not fixed.
    const before = loads();
    await advance(90_000);
    await quiet();
    expect(loads()).toBe(before);
  });

  it("closes the stream in the background and resumes it after the last revision", async () => {
    const source = await openLive();
    // The path does not concern this match, but revision 9 still has to be remembered for the
    // reconnection.
    act(() => source.send("change", "9", "/teams"));
    notify("paused");
    expect(FakeEventSource.open()).toHaveLength(0);
    notify("resumed");
    expect(FakeEventSource.open()).toHaveLength(1);
    expect(FakeEventSource.latest().url).toMatch(/\/changes\?last_event_id=9$/);
  });

  it("closes the stream when the page closes", async () => {
    await openLive();
    act(() => testNavigation.goBack());
    expect(FakeEventSource.open()).toHaveLength(0);
  });
});

describe("a bracket match without a slug, opened by its address", () => {
  const PLAYOFF = "/games/playoff";
  // The two matches differ in their team codes, so finding MAR on the page proves that code 102
  // picked the second entry and not the first.
  const bracket = [
    gameJson({ playoff: 101, tpe: "ff", team_1_code: "ARG", team_2_code: "FRA" }),
    gameJson({ playoff: 102, tpe: "f3", team_1_code: "CRO", team_2_code: "MAR" }),
  ];

  it("takes its match from the bracket", async () => {
    server.answerJson(PLAYOFF, bracket);
    await renderPage(() => <View />);
    act(() => testNavigation.navigate("PlayoffGame", { playoff: 102 }));
    await screen.findByTestId("game-screen");
    expect(screen.getByTestId("game-team2-name")).toHaveTextContent("MAR");
  });

  it("shows the error view for a code the bracket does not hold", async () => {
    server.answerJson(PLAYOFF, bracket);
    await renderPage(() => <View />);
    // Neither entry has the code 801, so the bracket loads but yields no match.
    act(() => testNavigation.navigate("PlayoffGame", { playoff: 801 }));
    expect(await screen.findByText(i18next.t("something_wrong"))).toBeTruthy();
  });
});
