/*
 * Checks that a table line shows the team's full name only when it is more than a pixel narrower
 * than its room. The test renderer does no real layout, so both widths are fed in as layout
 * events.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { teamJson } from "../../../test/fixtures";
import { renderPage } from "../../../test/render";
import { Team } from "../../models/team";
import { G } from "../../utils/g";
import { GroupCardRow } from "./group_card_row";

afterEach(async () => {
  await G().db?.close();
});

const layout = (testId: string, width: number) =>
  act(() =>
    // The measured copy is hidden from screen readers, and so from the default query.
    fireEvent(screen.getByTestId(testId, { includeHiddenElements: true }), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    }),
  );

describe("a group table's team name", () => {
  it.each([
    ["has room", 120, 80, "Germany"],
    ["has a pixel to spare", 82, 80, "Germany"],
    ["fills its room to the pixel", 80, 80, "GER"],
    ["would be cut", 60, 80, "GER"],
  ])("where it %s (%i for %i) shows %s", async (_name, room, needs, shown) => {
    const team = Team.fromJson(teamJson());
    await renderPage(() => <GroupCardRow team={team} qualifying={false} full tappable={false} />);
    // The choice needs both widths; until they have come the full name shows. The rule is `needs +
    // 1 < room`: 81 < 82 keeps "Germany", while 81 < 80 fails and gives "GER".
    layout("group-name", room);
    layout("group-name-measure", needs);
    expect(screen.getByTestId("group-name-shown")).toHaveTextContent(shown);
    // The code still carries the name for a screen reader.
    if (shown === "GER") expect(screen.getByLabelText("Germany")).toBeTruthy();
  });
});
