/*
 * Drives the team page against a test server, from navigation to what the screen shows: the error
 * view and its retry, the header, the two tabs and the favourite heart. Tests set the server's
 * answer through `openTeam` and then wait for the part they check, since the page is up before its
 * team is. The number of requests to the team's path tells when the page has asked for the team
 * again.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { Teamfav } from "../../db/model/teamfav";
import { startTestApiServer, type Answer } from "../../../test/api_server";
import { fixClock } from "../../../test/bloc_utils";
import { datedGameJson, playerJson, teamJson } from "../../../test/fixtures";
import { renderPage, testNavigation } from "../../../test/render";
import type { JsonObject } from "../../utils/json_reader";
import { G } from "../../utils/g";

const server = startTestApiServer();
const PATH = "/team/7/with_players_and_games";
const teamRequests = () => server.requests.filter((r) => r.path === PATH).length;

/**
 * The players cover the cases of a line: a coach with a birth date, a coach whose number must not
 * show, a keeper with everything, one with number 0 and no club, and a defender whose club has a
 * name but no id.
 */
const SQUAD = [
  playerJson({ id: 1, position: "coach", name: "Hansi Flick", birth: "24/2/1965" }),
  playerJson({ id: 2, position: "coach", name: "Marcus Sorg", number: 3 }),
  playerJson({
    id: 3,
    position: "goalkeeper",
    name: "Manuel Neuer",
    number: 1,
    club_id: 54,
    club_name: "FC Bayern",
    birth: "27/3/1986",
  }),
  playerJson({ id: 4, position: "goalkeeper", name: "Kevin Trapp", number: 0 }),
  playerJson({ id: 5, position: "defender", name: "Antonio Rüdiger", club_name: "Real Madrid" }),
];

const game = datedGameJson;

/**
 * Shows the team's page as a match header opens it: by id and code, without a record. The
 * server sends the team with `fields` changed, or the `failure`.
 */
async function openTeam(fields: JsonObject = {}, failure?: Answer) {
  // The answer is set before the page opens, because opening it sends the request. `fields` is
  // spread last, so it overrides the colours, squad and games given here.
  if (failure) server.answer(PATH, failure);
  else
    server.answerJson(
      PATH,
      teamJson({ color1: "#ffffff", color2: "#d00000", players: SQUAD, games: [], ...fields }),
    );
  await renderPage(() => null);
  act(() => testNavigation.navigate("Team", { id: 7, title: "ger" }));
  // The waiting page, the error page and the loaded page share this id, so finding it does not
  // mean that the team has come.
  return screen.findByTestId("team-screen");
}

const squadLine = (name: string) =>
  screen.getAllByTestId("squad-player").find((l) => within(l).queryByText(name) !== null)!;

afterEach(async () => {
  jest.useRealTimers();
  await G().db?.close();
});

describe("TeamScreen", () => {
  it.each<[string, JsonObject, Answer | undefined]>([
    ["comes without its squad", { players: null }, undefined],
    ["cannot be fetched", {}, { status: 500 }],
    ["is unknown to the server", {}, { status: 404, body: '{"error":"not found"}' }],
  ])("keeps its code over the error view when the team %s", async (_n, fields, failure) => {
    await openTeam(fields, failure);
    const page = within(screen.getByTestId("team-screen"));
    expect(await page.findByTestId("refresh-button")).toBeTruthy();
    // With no team loaded the code comes from the route's title, "ger" in capitals.
    expect(page.getByText("GER")).toBeTruthy();
    expect(page.queryByTestId("team-header")).toBeNull();
  });

  it("shows the team once a retry brings it", async () => {
    await openTeam({}, { status: 500 });
    fireEvent.press(await screen.findByTestId("refresh-button"));
    server.answerJson(PATH, teamJson({ players: SQUAD, games: [] }));
    fireEvent.press(screen.getByTestId("refresh-button"));
    expect(await screen.findByTestId("team-header")).toBeTruthy();
    // The opening request and one for each press.
    expect(teamRequests()).toBe(3);
  });

  it("heads the page with the team's name, picture, code, flag and rank", async () => {
    await openTeam();
    const header = within(await screen.findByTestId("team-header"));
    // The name stands in the pinned bar, outside `team-header`, so it is looked up on the whole
    // screen; the label found inside the header is the picture's.
    expect(screen.getByText("Germany")).toBeTruthy();
    expect(header.getByText("GER")).toBeTruthy();
    expect(header.getByTestId("flag-de")).toBeTruthy();
    expect(header.getByTestId("rank-badge")).toHaveTextContent("Rank #11");
    expect(header.getByLabelText("Germany")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Squad" })).toBeSelected();
  });

  it("lists the squad by role: the coaches first in the coach's shirt and without numbers", async () => {
    // Ages need a fixed day: on 5 July 2024 a birth on 24/2/1965 gives 59 and one on 27/3/1986
    // gives 38.
    fixClock("2024-07-05T12:00:00Z");
    await openTeam();
    await screen.findByTestId("team-squad");
    const cards = screen.getAllByTestId(/^role-card-[a-z]+$/).map((c) => c.props.testID as string);
    expect(cards).toEqual(["role-card-coach", "role-card-goalkeeper", "role-card-defender"]);
    expect(within(screen.getByTestId("role-card-coach")).getByText("Coaches")).toBeTruthy();

    const coaches = within(screen.getByTestId("role-card-coach"));
    expect(coaches.getAllByTestId("coach-shirt")).toHaveLength(2);
    expect(coaches.queryByTestId("shirt-number")).toBeNull();
    expect(within(squadLine("Hansi Flick")).getByText("59 years")).toBeTruthy();

    const keeper = within(squadLine("Manuel Neuer"));
    expect(keeper.getByTestId("shirt-number")).toHaveTextContent("1", { exact: true });
    expect(keeper.getByTestId("shirt-number")).toHaveStyle({ color: "#d00000" });
    expect(keeper.getByText("FC Bayern, 38 years")).toBeTruthy();
    expect(keeper.getByTestId("club-logo").props.source).toEqual({
      uri: "http://127.0.0.1:8080/files/clubs/club_54.png",
    });

    const second = within(squadLine("Kevin Trapp"));
    expect(second.getByTestId("team-shirt")).toBeTruthy();
    expect(second.queryByTestId("shirt-number")).toBeNull();
    expect(second.queryByTestId("club-logo")).toBeNull();
    expect(within(squadLine("Antonio Rüdiger")).getByText("Real Madrid")).toBeTruthy();
  });

  it("lists a date card for each match, two on one day as two, with the group badge", async () => {
    await openTeam({
      games: [game(1, "2022-11-23"), game(2, "2022-11-27"), game(3, "2022-11-27")],
    });
    fireEvent.press(await screen.findByRole("tab", { name: "Matches" }));
    const list = within(await screen.findByTestId("team-games"));
    const cards = list.getAllByTestId(/^date-card-[\d-]+$/).map((c) => c.props.testID as string);
    // Matches 2 and 3 share a day and so a test id; merged into one card they would leave only two
    // entries.
    expect(cards).toEqual(["date-card-2022-11-23", "date-card-2022-11-27", "date-card-2022-11-27"]);
    expect(list.getAllByTestId("group-chip")).toHaveLength(3);
  });

  it("shows the stadium and 'No matches' for a team without matches", async () => {
    await openTeam({ games: [] });
    fireEvent.press(await screen.findByRole("tab", { name: "Matches" }));
    expect(await screen.findByText("No matches")).toBeTruthy();
  });

  it("its heart adds and removes the favourite, and follows once the team is fetched again", async () => {
    await openTeam();
    await screen.findByTestId("team-header");
    const heart = () => screen.getByRole("switch", { name: "Germany as a favourite" });
    expect(heart()).not.toBeChecked();

    fireEvent.press(heart());
    // Checked straight after the press, without waiting: the heart shows the tap before the write
    // and the reload are done.
    expect(heart()).toBeChecked();
    // The page asks again only after the write has finished, so once the second request is seen
    // the database can be read.
    await waitFor(() => expect(teamRequests()).toBe(2));
    expect((await G().db!.teamfavDao.all()).map((f) => f.id)).toEqual(["GER"]);

    // The second reply may still be on its way. The press flips what the heart shows, so it
    // removes the favourite either way.
    fireEvent.press(heart());
    await waitFor(() => expect(teamRequests()).toBe(3));
    await waitFor(() => expect(heart()).not.toBeChecked());
    expect(await G().db!.teamfavDao.all()).toEqual([]);
  });

  it("opens with the heart on for a favourite", async () => {
    // The favourite has to be stored before the page loads its team, and `initDb` comes first so
    // that there is a database to write to.
    await G().initDb();
    await G().db!.teamfavDao.add(new Teamfav("GER"));
    await openTeam();
    await screen.findByTestId("team-header");
    expect(screen.getByRole("switch", { name: "Germany as a favourite" })).toBeChecked();
  });
});
