/*
 * Drives the friends' tip list against a local test API server. A small host page hands the list a
 * new match object on each button press, and the requests the server records show when the list
 * has read again. The single case runs through a first load, a changed reply and a failed one,
 * each step building on the rows the step before left on screen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { useState } from "react";
import { Button } from "react-native-paper";

import { startTestApiServer } from "../../../../../test/api_server";
import { tipTipJson, tipUserJson } from "../../../../../test/fixtures";
import { renderInApp } from "../../../../../test/render";
import { G } from "../../../../utils/g";
import { TipFriendList } from "./tip_friend_list";

const server = startTestApiServer();
const ME = "Me12ab34";
const FRIENDS_TIPS = `/tip/friends_tips/${ME}/ger-jpn`;
const kim = tipUserJson({ id: "Kim00000", name: "Kim" });
const ali = tipUserJson({ id: "Ali00000", name: "Ali" });

/** The list under a match page that a button reloads, as its 30-second timer does. */
function Page() {
  // A new empty object is enough: the list's effect compares `match` by identity, not by content.
  const [match, setMatch] = useState({});
  return (
    <>
      <Button onPress={() => setMatch({})}>reload</Button>
      <TipFriendList tipUserId={ME} slug="ger-jpn" match={match} />
    </>
  );
}

const tips = () => server.requests.filter((r) => r.path === FRIENDS_TIPS).length;
/**
 * Looks inside one friend's row, since the score test ids repeat in each row; a 2 : 1 tip gives
 * ["2", "1"].
 */
const scores = (id: string) =>
  within(screen.getByTestId(`friend-tip-${id}`))
    .getAllByTestId(/^tip-score-/)
    .map((s) => String(s.props.children));

afterEach(async () => {
  await G().db?.close();
});

describe("TipFriendList", () => {
  it("reads the friends' tips again with each new match record, and keeps them when that fails", async () => {
    server.answerJson(FRIENDS_TIPS, [tipTipJson({ tip_user: kim })]);
    await renderInApp(<Page />);
    expect(await screen.findByTestId("friend-tip-Kim00000")).toBeTruthy();
    expect(scores("Kim00000")).toEqual(["2", "1"]);

    // Kim changes the tip and Ali tips for the first time.
    server.answerJson(FRIENDS_TIPS, [
      tipTipJson({ tip_user: kim, score1: 0, score2: 0, win_team: 0 }),
      tipTipJson({ tip_user: ali }),
    ]);
    fireEvent.press(screen.getByText("reload"));
    // Ali is only in the second reply, so waiting for this row makes sure Kim's scores below come
    // from that reply too.
    expect(await screen.findByTestId("friend-tip-Ali00000")).toBeTruthy();
    expect(scores("Kim00000")).toEqual(["0", "0"]);

    server.answer(FRIENDS_TIPS, { status: 500 });
    const before = tips();
    fireEvent.press(screen.getByText("reload"));
    await waitFor(() => expect(tips()).toBe(before + 1));
    // The request count can rise before the list has handled the 500, so one more turn of the
    // event loop runs inside `act` before the rows are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId("friend-tip-Ali00000")).toBeTruthy();
  });
});
