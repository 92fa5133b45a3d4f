/*
 * Renders matches built from JSON and reads the resulting lines by test id, text and style. The
 * events pass through the model's own parsing first, so a case covers the way from a server event
 * to its line on screen. One group looks at the full list, in the tab or as the bare card; the
 * other at the overview's form, which keeps the goals and drops the rest. An event's team id, 7 or
 * 8, decides its side.
 */
import { screen, within } from "@testing-library/react-native";
import i18next from "i18next";
import { StyleSheet } from "react-native";

import { Game } from "../../../../models/game";
import type { JsonObject } from "../../../../utils/json_reader";
import { eventJson, matchJson } from "../../../../../test/fixtures";
import { renderInApp } from "../../../../../test/render";
import { testIdsIn } from "../../../../../test/tree";
import { GameTabEvents } from "./game_tab_events";
import { GameEventsCard } from "./game_events_card";

/**
 * Looks the wording up when called, so the expectations follow the language in use.
 */
const t = (key: string) => i18next.t(key);
const PAGE = { height: 500, openHeight: 300 };
// Team 1 (GER) is team 7, team 2 (JPN) team 8.
const game = (events: JsonObject[] | null) => Game.fromJson(matchJson({ events }));
/**
 * The overrides are spread last and win over the defaults, so a case names just the fields it is
 * about.
 */
const goal = (o: JsonObject = {}) =>
  eventJson({ event_type: "goal", player_num: 13, player_name: "Müller", score: "1-0", ...o });

describe("the events tab", () => {
  it("without events shows the empty stadium", async () => {
    await renderInApp(<GameTabEvents game={game(null)} page={PAGE} />);
    expect(within(screen.getByTestId("events-empty")).getByText(t("no_data_yet"))).toBeTruthy();
  });

  it("draws every kind of event in server order, the phases across the width", async () => {
    // Six events go in and five come out: the type "unknown" gets no line, and the ones around it
    // keep their order.
    const events = [
      eventJson({ event_type: "start", min: 0, extramin: -1 }),
      goal({ min: 23, extramin: -1 }),
      eventJson({ event_type: "yellow", team_id: 8, player_num: 4, player_name: "Itakura" }),
      eventJson({ event_type: "ht", min: 45, extramin: 3, score: "1-0" }),
      eventJson({ event_type: "unknown" }),
      eventJson({ event_type: "ft", min: 90, extramin: 5, score: "1-0" }),
    ];
    await renderInApp(<GameTabEvents game={game(events)} page={PAGE} />);
    // The ids come in tree order, so this comparison checks the order of the lines as well as
    // their presence.
    expect(
      testIdsIn(screen.getByTestId("events-card")).filter((id) => id.startsWith("event-")),
    ).toEqual(["event-start", "event-goal", "event-yellow", "event-ht", "event-ft"]);
    expect(screen.getByTestId("event-ht")).toHaveTextContent(`${t("event_ht")}  1-0`, {
      exact: false,
    });
    expect(screen.getByTestId("ads-box")).toBeTruthy();
  });

  // Added time of 0 is a real value and is shown as +0; it takes a negative number to hide it. A
  // plain truth test on the field would lose the middle case.
  it.each([
    ["3 shows +3", 3, "+3"],
    ["0 shows +0", 0, "+0"],
    ["below 0 shows the minute alone", -1, undefined],
  ])("added time %s", async (_name, extramin, added) => {
    await renderInApp(
      <GameEventsCard game={game([goal({ min: 45, extramin })])} overview={false} />,
    );
    const line = within(screen.getByTestId("event-goal"));
    expect(line.getByText("45")).toBeTruthy();
    if (added) expect(line.getByText(added)).toBeTruthy();
    else expect(line.queryByText(/^\+/)).toBeNull();
  });

  // The penalty note depends on the value being 1, not on its being set: 2 leaves the scorer
  // without a note.
  it.each([
    ["a penalty", { penalty: 1 }, ["penalty"]],
    ["a goal marked 2 for penalty", { penalty: 2 }, []],
    ["an own goal", { own: 1 }, ["own_goal"]],
  ])("%s says so under the scorer", async (_name, o, notes) => {
    await renderInApp(<GameEventsCard game={game([goal(o)])} overview={false} />);
    const line = within(screen.getByTestId("event-goal"));
    // Both notes are looked up in each case, so one that appears where it does not belong fails it
    // too.
    for (const key of ["penalty", "own_goal"]) {
      if (notes.includes(key)) expect(line.getByText(t(key))).toBeTruthy();
      else expect(line.queryByText(t(key))).toBeNull();
    }
    // The server's "1-0" is drawn with spaces around the dash.
    expect(line.getByText("1 - 0")).toBeTruthy();
  });

  it("puts team 1's goal on the left and team 2's on the right, mirrored", async () => {
    const events = [
      goal({ team_id: 7 }),
      goal({ team_id: 8, player_num: 9, player_name: "Asano", score: "1-1" }),
    ];
    await renderInApp(<GameEventsCard game={game(events)} overview={false} />);
    const [left, right] = screen.getAllByTestId("event-goal");
    // Team 1's line sets no alignment and so starts at the left by default; team 2's is pushed to
    // the end. The shirt number is mirrored with it: "13 Müller" but "Asano 9".
    expect(StyleSheet.flatten(left!.props.style).justifyContent).toBeUndefined();
    expect(StyleSheet.flatten(right!.props.style).justifyContent).toBe("flex-end");
    expect(within(left!).getByText(/13 Müller/)).toBeTruthy();
    expect(within(right!).getByText(/Asano 9/)).toBeTruthy();
  });

  it("lines a substitution of team 2 up against the right edge, the arrows after the names", async () => {
    // The event's main player is the one going off and the sub_ fields hold the one coming on,
    // which is why Ito, 14, is expected first.
    const subs = eventJson({
      event_type: "subs",
      team_id: 8,
      player_num: 11,
      player_name: "Kubo",
      sub_player_num: 14,
      sub_player_name: "Ito",
    });
    await renderInApp(<GameEventsCard game={game([subs])} overview={false} />);
    const line = screen.getByTestId("event-subs");
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      justifyContent: "flex-end",
      alignItems: "flex-end",
    });
    // The player coming on with the arrow in, then the one going off with the arrow out.
    expect(testIdsIn(line)).toEqual(["player-in", "arrow-in", "player-out", "arrow-out", "time"]);
    expect(within(line).getByTestId("player-in")).toHaveTextContent("Ito 14");
    expect(within(line).getByTestId("player-out")).toHaveTextContent("Kubo 11");
  });
});

describe("the overview's form", () => {
  it("shows nothing while no goal has fallen", async () => {
    const events = [eventJson({ event_type: "start" }), eventJson({ event_type: "yellow" })];
    await renderInApp(<GameEventsCard game={game(events)} overview />);
    // Without a goal the whole card is absent, not drawn empty.
    expect(screen.queryByTestId("events-card-overview")).toBeNull();
  });

  it("shows the goal lines only", async () => {
    const events = [eventJson({ event_type: "start" }), goal(), eventJson({ event_type: "ht" })];
    await renderInApp(<GameEventsCard game={game(events)} overview />);
    expect(
      testIdsIn(screen.getByTestId("events-card-overview")).filter((id) => id.startsWith("event-")),
    ).toEqual(["event-goal"]);
  });
});
