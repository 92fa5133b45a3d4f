/*
 * Renders the knock-out page against a test API server and checks what comes out of the reply: the
 * rows and their lines, the text and bold of a box, what a screen reader gets, and where a press
 * leads. The server's answer and its request list are shared state, set afresh before a test runs,
 * so a test that needs another reply replaces it before rendering or before the action that
 * fetches again. Boxes are found by their playoff number, and the request count tells a new fetch
 * from reuse of the bracket already held.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import i18next from "i18next";

import { StyleSheet } from "react-native";

import { gameJson, lineupJson, teamJson } from "../../../../test/fixtures";
import { startTestApiServer } from "../../../../test/api_server";
import { G } from "../../../utils/g";
import { captureLog } from "../../../utils/log";
import { renderPage, testNavigation } from "../../../../test/render";
import { PlayOffGridd } from "./play_off_gridd";

const server = startTestApiServer();
const PLAYOFF = "/games/playoff";

/**
 * A stage's number of matches and its code in the reply. The number also builds the ids as stage *
 * 100 + i + 1: 8 gives 801 to 808, 4 gives 401 to 404, 2 gives 201 and 202, clear of the 101 and
 * 102 added below.
 */
const STAGES: readonly (readonly [number, string])[] = [
  [8, "8f"],
  [4, "4f"],
  [2, "2f"],
];

/** The whole knock-out stage, final (101) and third place (102) last, as the server lists it. */
function bracket(final = "ARG") {
  const games = STAGES.flatMap(([stage, tpe]) =>
    Array.from({ length: stage }, (_, i) =>
      gameJson({
        id: stage * 100 + i + 1,
        slug: `m${stage * 100 + i + 1}`,
        tpe,
        playoff: stage * 100 + i + 1,
        team_1_code: "ned",
        team_2_code: "usa",
        tme: "2022-12-03T15:00:00Z",
      }),
    ),
  );
  // Team 1's code is the parameter, so a test can send a second bracket that differs in one
  // visible word, "BRA" for "ARG", and see which reply is on screen.
  games.push(
    gameJson({
      id: 101,
      slug: "final",
      tpe: "ff",
      playoff: 101,
      team_1_code: final,
      team_2_code: "FRA",
      tme: "2022-12-18T15:00:00Z",
    }),
  );
  games.push(
    gameJson({
      id: 102,
      slug: "third",
      tpe: "f3",
      playoff: 102,
      team_1_code: "CRO",
      team_2_code: "MAR",
      tme: "2022-12-17T23:00:00Z",
    }),
  );
  return games;
}

/**
 * Pairs a row's id with its number of boxes. The pattern is anchored to digits so that no other id
 * inside a box is counted, and the query form gives 0 for an empty row where the get form would
 * throw.
 */
const rowSizes = () =>
  screen
    .getAllByTestId(/^bracket-row-/)
    .map((r) => [r.props.testID as string, within(r).queryAllByTestId(/^bracket-box-\d+$/).length]);
/**
 * Compares the whole path, so a request for a single match does not add to the count.
 */
const playoffRequests = () => server.requests.filter((r) => r.path === PLAYOFF).length;

beforeEach(() => {
  // Empties the server's own array in place; the count then starts from 0 in the test that
  // follows.
  server.requests.length = 0;
  server.answerJson(PLAYOFF, bracket());
});

afterEach(async () => {
  await G().db?.close();
});

describe("PlayOffGridd", () => {
  it("draws the seven rows, halves from the outside in, the final stage in the middle", async () => {
    // Capturing starts before the render because the cells write their log lines while they are
    // being drawn.
    const logged = captureLog();
    await renderPage(PlayOffGridd);
    await screen.findByTestId("bracket");
    // The 8 matches of the first stage split into 4 and 4, the next 4 into 2 and 2, the last 2
    // into 1 and 1; with the two in the middle that makes the 16 of the reply.
    expect(rowSizes()).toEqual([
      ["bracket-row-f81", 4],
      ["bracket-row-f41", 2],
      ["bracket-row-f21", 1],
      ["bracket-row-f12", 2],
      ["bracket-row-f22", 1],
      ["bracket-row-f42", 2],
      ["bracket-row-f82", 4],
    ]);
    // The final stands before the third place although it is played a day later, so this row does
    // not follow kick-off order.
    const middle = within(screen.getByTestId("bracket-row-f12"));
    expect(middle.getAllByTestId(/^bracket-box-\d+$/).map((b) => b.props.testID as string)).toEqual(
      ["bracket-box-101", "bracket-box-102"],
    );
    // Connectors above and below the middle row; links on both sides of its boxes.
    expect(middle.getAllByTestId("bracket-connector")).toHaveLength(4);
    expect(middle.getAllByTestId("bracket-link")).toHaveLength(4);
    // The top row has no link above its boxes, which leaves one below for its four boxes: 4, the
    // same number that two boxes with two links give in the middle.
    expect(
      within(screen.getByTestId("bracket-row-f81")).getAllByTestId("bracket-link"),
    ).toHaveLength(4);

    const final = within(screen.getByTestId("bracket-box-101"));
    expect(final.getByText("Final")).toBeTruthy();
    expect(final.getByText("ARG")).toBeTruthy();
    expect(final.getByText("18 Dec")).toBeTruthy();
    // Each team by its own flag.
    expect(final.getByTestId("flag-ar")).toBeTruthy();
    expect(final.getByTestId("flag-fr")).toBeTruthy();
    // The reply has "ned" in lower case; the box puts the code in capitals.
    expect(within(screen.getByTestId("bracket-box-801")).getByText("NED")).toBeTruthy();
    // A cell logs whether its index is even, so a row of two is enough to give both words.
    expect(logged.lines).toEqual(expect.arrayContaining(["true", "false"]));
    logged.stop();
  });

  // The columns are the case's name, the fields laid over the final, the text of the two team
  // lines, the bold texts without the stage, the foot, and what is read out after "Final". In the
  // penalties case the goals are level at 3, so the bold side can come only from the kicks, 4 to
  // 2.
  it.each([
    [
      "not yet played",
      { status: 0 },
      ["ARG", "FRA"],
      [],
      "18 Dec",
      "Argentina, France, 18 Dec, Final, not started",
    ],
    [
      "won in 90 minutes",
      { status: 50, score_reg_1: 3, score_reg_2: 1 },
      ["ARG 3", "FRA 1"],
      ["ARG", "3"],
      "18 Dec",
      "Argentina 3, France 1, 18 Dec, Final, Full-time",
    ],
    [
      "won after extra time",
      { status: 51, score_reg_1: 2, score_reg_2: 3 },
      ["ARG 2", "FRA 3"],
      ["FRA", "3"],
      "a.e.t.",
      "Argentina 2, France 3, a.e.t., Final, Full-time, after extra time",
    ],
    [
      "won on penalties",
      { status: 52, score_reg_1: 3, score_reg_2: 3, score_pen_1: 4, score_pen_2: 2 },
      ["ARG 3", "FRA 3"],
      ["ARG", "3"],
      "4–2 pen.",
      "Argentina 3, France 3, 4–2 pen., Final, Full-time, Argentina won 4 to 2 on penalties",
    ],
  ])(
    "a final %s shows its scores and how it was decided",
    async (_n, o, lines, bold, foot, said) => {
      const games = bracket().map((g) =>
        g.id === 101
          ? {
              ...g,
              ...o,
              team_1: teamJson({ nat2: "AR" }),
              team_2: teamJson({ id: 8, nat2: "FR" }),
            }
          : g,
      );
      server.answerJson(PLAYOFF, games);
      await renderPage(PlayOffGridd);
      const box = within(await screen.findByTestId("bracket-box-101"));
      // The code and the goals are separate texts, joined here with a space: "ARG" and 3 give "ARG
      // 3", while a match not yet started has no goals text and gives "ARG".
      const line = (id: string) =>
        within(box.getByTestId(id))
          .queryAllByText(/./)
          .map((n) => n.props.children as string | number)
          .join(" ");
      expect([line("bracket-team1"), line("bracket-team2")]).toEqual(lines);
      // Styles arrive as nested arrays, so they are flattened before the weight is read. The stage
      // is filtered out of the result below because its heading has a bold style of its own.
      const boldTexts = box
        .queryAllByText(/./)
        .filter((n) => StyleSheet.flatten(n.props.style).fontWeight === "700")
        .map((n) => String(n.props.children));
      expect(boldTexts.filter((x) => x !== "Final")).toEqual(bold);
      expect(box.getByTestId("bracket-foot")).toHaveTextContent(foot, { exact: true });
      // The teams by name with their goals and the foot, then the rest in words.
      const name = `Final ${said}`;
      expect(screen.getByRole("button", { name })).toBeTruthy();
    },
  );

  it("names the sides still open by where they come from, under a neutral flag", async () => {
    // The codes say 21 and 22 but the sources say 61 and 62, so the wording expected below can
    // come only from the source fields.
    const games = bracket().map((g) =>
      g.id === 101
        ? { ...g, team_1_code: "W21", team_1_from: "w:61", team_2_code: "W22", team_2_from: "w:62" }
        : g,
    );
    server.answerJson(PLAYOFF, games);
    await renderPage(PlayOffGridd);
    const box = within(await screen.findByTestId("bracket-box-101"));
    expect(box.getByText("Winner match 61")).toBeTruthy();
    expect(box.getByText("Winner match 62")).toBeTruthy();
    expect(box.queryByText("W21")).toBeNull();
    expect(box.getAllByTestId("flag-null")).toHaveLength(2);
  });

  it("opens a match from its box with the record it has, and keeps the bracket on return", async () => {
    // The line-up's team_id equals team_1_id, which ties its row to team 1 and gives that side's
    // pitch something to draw.
    const withLineup = { team_1_id: 7, lineup_rows: [lineupJson({ team_id: 7 })] };
    server.answerJson(
      PLAYOFF,
      bracket().map((g) => (g.playoff === 101 ? { ...g, ...withLineup } : g)),
    );
    await renderPage(PlayOffGridd);
    fireEvent.press(await screen.findByTestId("bracket-box-101"));
    expect(await screen.findByTestId("game-screen")).toBeTruthy();
    expect(testNavigation.getCurrentRoute()).toMatchObject({ params: { slug: "final" } });
    expect(screen.getByTestId("game-header-title")).toHaveTextContent(i18next.t("ff"));
    expect(screen.getByTestId("game-team1-name")).toHaveTextContent("ARG");
    // Its line-up is readied as a loaded match's is.
    expect(await screen.findByTestId("pitch-team1", { includeHiddenElements: true })).toBeTruthy();
    // The match stands as the bracket received it: its refresh does nothing.
    fireEvent.press(screen.getByTestId("game-refresh"));
    act(() => testNavigation.goBack());
    expect(await screen.findByTestId("bracket")).toBeTruthy();
    // The one request is the page's first load: opening the match, pressing its refresh and coming
    // back add none.
    expect(playoffRequests()).toBe(1);
    expect(server.requests.some((r) => r.path.includes("by_slug"))).toBe(false);
  });

  it("opens a box whose match has no slug yet, at its bracket code", async () => {
    // Without a slug the match cannot be addressed by one, so the route carries its playoff
    // number, 102, instead.
    const games = bracket().map((g) => (g.playoff === 102 ? { ...g, slug: null } : g));
    server.answerJson(PLAYOFF, games);
    await renderPage(PlayOffGridd);
    fireEvent.press(await screen.findByTestId("bracket-box-102"));
    expect(await screen.findByTestId("game-screen")).toBeTruthy();
    expect(testNavigation.getCurrentRoute()).toMatchObject({
      name: "PlayoffGame",
      params: { playoff: 102 },
    });
    expect(screen.getByTestId("game-team2-name")).toHaveTextContent("MAR");
    expect(playoffRequests()).toBe(1);
  });

  it("a pull shows the spinner, then the updated bracket", async () => {
    await renderPage(PlayOffGridd);
    await screen.findByTestId("bracket");
    server.answerJson(PLAYOFF, bracket("BRA"));
    // The pull is made by calling the refresh control's handler directly; the new answer has to be
    // in place before that.
    act(() => screen.getByTestId("bracket").props.refreshControl.props.onRefresh());
    // Read at once, without waiting, since the spinner is gone again when the reply is in.
    expect(screen.getByTestId("spinner")).toBeTruthy();
    await waitFor(() =>
      expect(within(screen.getByTestId("bracket-box-101")).getByText("BRA")).toBeTruthy(),
    );
  });

  it("with the server down shows the kept bracket and its time, and retries until it answers", async () => {
    // The two functions left real let callbacks queued on them run while the clock itself is held.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    await renderPage(PlayOffGridd);
    await screen.findByTestId("bracket");
    server.answer(PLAYOFF, { status: 503 });
    act(() => screen.getByTestId("bracket").props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId("updated-line")).toBeTruthy();
    expect(within(screen.getByTestId("bracket-box-101")).getByText("ARG")).toBeTruthy();

    server.answerJson(PLAYOFF, bracket("BRA"));
    // Moves the held clock on by 40 seconds in one step, which is enough for the retry to fire;
    // the wait below is for its reply.
    await act(async () => void jest.advanceTimersByTime(40_000));
    await waitFor(() => expect(screen.queryByTestId("updated-line")).toBeNull());
    // The retry goes without the spinner.
    expect(within(screen.getByTestId("bracket-box-101")).getByText("BRA")).toBeTruthy();
    // The first load, the pull that got 503 and one retry.
    expect(playoffRequests()).toBe(3);
    jest.useRealTimers();
  });

  it.each([
    ["an error", { status: 500 }, "something_wrong"],
    ["no matches", { status: 200, body: "[]", contentType: "application/json" }, "no_data_yet"],
  ])("%s shows its placeholder with a retry that fetches again", async (_name, answer, message) => {
    // Set before the first render, so there is no earlier bracket to keep on screen and the
    // placeholder has to appear.
    server.answer(PLAYOFF, answer);
    await renderPage(PlayOffGridd);
    const retry = await screen.findByTestId("refresh-button");
    expect(screen.getByText(i18next.t(message))).toBeTruthy();
    server.answerJson(PLAYOFF, bracket());
    fireEvent.press(retry);
    await screen.findByTestId("bracket");
    expect(playoffRequests()).toBe(2);
  });
});
