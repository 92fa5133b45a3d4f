/*
 * Checks the statistics tab from raw JSON to the drawn rows: the value texts, the widths of the
 * two bars, the order of the rows and the empty view. Games come straight from Game.fromJson, with
 * no state machine or server in between.
 */
import { screen, within } from "@testing-library/react-native";
import i18next from "i18next";
import { StyleSheet } from "react-native";

import { Game } from "../../../../models/game";
import type { JsonObject } from "../../../../utils/json_reader";
import { matchJson, statJson } from "../../../../../test/fixtures";
import { renderInApp } from "../../../../../test/render";
import { GameTabStats } from "./game_tab_stats";

const PAGE = { height: 500, openHeight: 300 };
const show = (stats: JsonObject[] | null) =>
  renderInApp(<GameTabStats game={Game.fromJson(matchJson({ stats }))} page={PAGE} />);
/**
 * The bar's style is an array whose second part holds the width, so it is flattened before
 * reading.
 */
const width = (row: ReturnType<typeof within>, bar: string) =>
  StyleSheet.flatten(row.getByTestId(bar).props.style).width;

describe("the statistics tab", () => {
  it("without statistics shows the empty stadium", async () => {
    await show([]);
    expect(
      within(screen.getByTestId("stats-empty")).getByText(i18next.t("no_data_yet")),
    ).toBeTruthy();
  });

  // A perc of 0 makes the row a count, any other value a percentage. For 1 and 7 the shares are
  // 12.5 and 87.5, rounded up to 13 and 88, which sum to 101; a total of 0 gives 50 each.
  it.each([
    ["0 and 0 as a share", { v1: 0, v2: 0, perc: 50 }, ["0 %", "% 0"], ["50%", "50%"]],
    ["0 and 0 as a count", { v1: 0, v2: 0, perc: 0 }, ["0", "0"], ["50%", "50%"]],
    ["1 and 7, rounded each on its own", { v1: 1, v2: 7, perc: 0 }, ["1", "7"], ["13%", "88%"]],
    ["1 and 2", { v1: 1, v2: 2, perc: 0 }, ["1", "2"], ["33%", "67%"]],
  ])("%s", async (_name, values, texts, bars) => {
    await show([statJson({ tpe: "stat_shots", ...values })]);
    const row = within(screen.getByTestId("stats-row"));
    // The texts match exactly only while rowMark() puts nothing before them.
    expect(
      [row.getByTestId("stats-v1"), row.getByTestId("stats-v2")].map((t) => t.props.children),
    ).toEqual(texts);
    expect([width(row, "stats-bar1"), width(row, "stats-bar2")]).toEqual(bars);
    expect(row.getByText(i18next.t("stat_shots"))).toBeTruthy();
  });

  it("lists the statistics in server order, then an ad", async () => {
    await show([statJson({ tpe: "stat_possession" }), statJson({ tpe: "stat_corners", perc: 0 })]);
    const rows = screen.getAllByTestId("stats-row");
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText(i18next.t("stat_possession"))).toBeTruthy();
    expect(within(rows[1]!).getByText(i18next.t("stat_corners"))).toBeTruthy();
    expect(screen.getByTestId("ads-box")).toBeTruthy();
  });
});
