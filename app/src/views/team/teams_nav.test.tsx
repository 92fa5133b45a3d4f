/*
 * Renders the teams tab as a whole page against a local API server and a real database, checking
 * rows, hearts, refreshing, placeholders and the return from a team's page. Tests set the server's
 * answer before rendering, since the page asks for its list on mounting. Heart tests then compare
 * what is drawn with what the favourites table holds, and count requests to tell a reload from
 * memory from one that reaches the server.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { Teamfav } from "../../db/model/teamfav";
import { startTestApiServer } from "../../../test/api_server";
import { teamJson } from "../../../test/fixtures";
import { renderPage, testNavigation } from "../../../test/render";
import { G } from "../../utils/g";
import { TeamsNav } from "./teams_nav";

const server = startTestApiServer();
/**
 * Germany keeps the fixture's id 7 and 0 titles; France overrides both, so the rows have distinct
 * keys and cover the cases with and without stars.
 */
const TEAMS = [
  teamJson({ rank: 11 }),
  teamJson({ id: 9, title: "France", nat2: "FR", nat3: "FRA", won: 5, rank: 2 }),
];

const heart = (name: string) => screen.getByRole("switch", { name: `${name} as a favourite` });
/**
 * The exact path match leaves a team page's own request, such as /team/9/with_players_and_games,
 * out of the count.
 */
const teamRequests = () => server.requests.filter((r) => r.path === "/teams").length;
const storedFavs = async () => (await G().db!.teamfavDao.all()).map((f) => f.id);

/** Waits until every database write started so far has landed and its reload is drawn. */
async function writesLanded() {
  await act(async () => {
    await G().db!.teamfavDao.all();
  });
  // The first read queues behind the writes, the second behind the reload they set off; with one
  // alone, the check could run before the reloaded favourites are drawn.
  await act(async () => {
    await G().db!.teamfavDao.all();
  });
}

async function showTeams() {
  server.answerJson("/teams", TEAMS);
  await renderPage(TeamsNav);
  await screen.findByTestId("teams-list");
}

afterEach(async () => {
  await G().db?.close();
});

describe("TeamsNav", () => {
  it.each([
    ["GER", "Germany", 0, "Rank #11"],
    ["FRA", "France", 5, "Rank #2"],
  ])("draws %s with its flag, name, %s, %i stars and its rank", async (nat3, name, won, rank) => {
    await showTeams();
    const line = within(screen.getByTestId(`team-line-${nat3}`));
    expect(line.getByText(name)).toBeTruthy();
    expect(line.getByTestId(`flag-${nat3 === "GER" ? "de" : "fr"}`)).toBeTruthy();
    expect(line.getByTestId("rank-badge")).toHaveTextContent(rank);
    const stars = line.queryByLabelText(`Titles won: ${won}`);
    // With 0 titles no star row is drawn, so the query gives null and the count falls back to 0.
    expect(stars?.children.length ?? 0).toBe(won);
    expect(heart(name)).not.toBeChecked();
  });

  it("a tap on a heart makes a favourite at once, without asking the server", async () => {
    await G().initDb();
    await G().db!.teamfavDao.add(new Teamfav("GER"));
    await showTeams();
    expect(heart("Germany")).toBeChecked();
    fireEvent.press(heart("France"));
    // Nothing is awaited between the press and this check, so the heart has to change before its
    // write lands.
    expect(heart("France")).toBeChecked();
    await writesLanded();
    expect(heart("France")).toBeChecked();
    expect(await storedFavs()).toEqual(["GER", "FRA"]);

    fireEvent.press(heart("Germany"));
    await writesLanded();
    expect(heart("Germany")).not.toBeChecked();
    expect(await storedFavs()).toEqual(["FRA"]);
    expect(teamRequests()).toBe(1);
  });

  it.each([
    [2, false],
    [3, true],
  ])(
    "a heart tapped %i times in quick succession ends as the last tap left it",
    async (taps, on) => {
      await showTeams();
      // No wait between presses: later taps arrive while earlier writes are pending. From off, two
      // taps end off with nothing stored, three end on with FRA stored.
      for (let i = 0; i < taps; i++) fireEvent.press(heart("France"));
      await writesLanded();
      if (on) expect(heart("France")).toBeChecked();
      else expect(heart("France")).not.toBeChecked();
      expect(await storedFavs()).toEqual(on ? ["FRA"] : []);
    },
  );

  it("pull-to-refresh asks the server again", async () => {
    await showTeams();
    act(() => screen.getByTestId("teams-list").props.refreshControl.props.onRefresh());
    await waitFor(() => expect(teamRequests()).toBe(2));
  });

  it.each([
    ["fails", { status: 500 }, "Something went wrong"],
    ["is empty", { contentType: "application/json", body: "[]" }, "No data yet"],
  ])("a list that %s shows its placeholder; the retry loads the list", async (_n, answer, text) => {
    server.answer("/teams", answer);
    await renderPage(TeamsNav);
    expect(await screen.findByText(text)).toBeTruthy();
    server.answerJson("/teams", TEAMS);
    fireEvent.press(screen.getByTestId("refresh-button"));
    await screen.findByTestId("teams-list");
  });

  it("opens a team from its line; back on the list, its heart shows what changed there", async () => {
    server.answerJson("/team/9/with_players_and_games", { ...TEAMS[1], players: [], games: [] });
    await showTeams();
    fireEvent.press(screen.getByTestId("team-open-FRA"));
    await screen.findByTestId("team-screen");
    // Written straight to the table, bypassing the list's hearts, so only a fresh read on coming
    // back can show it.
    await G().db!.teamfavDao.add(new Teamfav("FRA"));
    act(() => testNavigation.goBack());
    await waitFor(() => expect(heart("France")).toBeChecked());
    expect(teamRequests()).toBe(1);
  });
});
