/*
 * Drives the tip card as a user would, by typing scores, pressing share and answering dialogs. The
 * effects are read from the local tip table, the stored preferences, the requests that reached a
 * test server and the text given to a mocked share function. Preferences, the user id and the
 * friend id live outside the component, so a test sets them before `showCard` mounts the card.
 * Server answers may also change halfway through a test, to tell an edit's upload from the one a
 * share makes.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { startTestApiServer } from "../../../../../test/api_server";
import {
  datedGameJson,
  gameJson,
  teamJson,
  tipTipJson,
  tipUserJson,
} from "../../../../../test/fixtures";
import { renderInApp } from "../../../../../test/render";
import { Game } from "../../../../models/game";
import { share } from "../../../../platform/share";
import { BUILD_SETTINGS } from "../../../../utils/build_settings";
import { G } from "../../../../utils/g";
import { Mem } from "../../../../utils/mem";
import {
  PREFS_AVATAR_ACTIVE,
  PREFS_AVATAR_CODE,
  PREFS_AVATAR_NAME,
  PREFS_TIP_BOUND,
  PREFS_TIP_USER_ID,
} from "../../../../utils/prefs_keys";
import { COLORS } from "../../../../utils/view/colors";
import { closeAllDialogsForTests } from "../../../../utils/view/dialog_host";
import { GameCardTip, showsTipCard, type TipGame } from "./game_card_tip";

// Jest lifts this call above the imports, so the card gets the mock as well. The text passed to it
// is read back through `shared`.
jest.mock("../../../../platform/share", () => ({
  share: { text: jest.fn(async () => "shared") },
}));

const server = startTestApiServer();

const ME = "Me12ab34";
const FRIEND = "Fr1end00";
const SLUG = "ger-jpn";
/**
 * The two paths order the ids differently: here the user's own id leads, while in `ALIEN` the
 * friend's id comes before it.
 */
const FRIENDS_TIPS = `/tip/friends_tips/${ME}/${SLUG}`;
const ALIEN = `/tip/alien_game/${FRIEND}/${ME}/${SLUG}`;

/**
 * The overrides in `o` are spread last, so they win over the defaults: `{ team_2: null }` gives a
 * match without a second team. Id 9 is also the key by which `storedTip` reads the tip table.
 */
function match(o = {}): Game {
  return Game.fromJson(
    gameJson({
      id: 9,
      slug: SLUG,
      team_1_code: "GER",
      team_2_code: "JPN",
      team_1: teamJson(),
      team_2: teamJson({ id: 8, title: "Japan", nat2: "JP", nat3: "JPN" }),
      ...o,
    }),
  );
}

async function showCard(): Promise<void> {
  const game = match();
  // Fails with a clear message when the match gets no card, and justifies the cast to `TipGame` on
  // the next line.
  if (!showsTipCard(game)) throw new Error("no card for the test match");
  await renderInApp(<GameCardTip game={game as TipGame} />);
  // The boxes are not editable at once; typing before they are enabled would not test the card as
  // a user meets it.
  await waitFor(() => expect(screen.getByTestId("tip-input-1")).toBeEnabled());
}

const input = (side: 1 | 2) => screen.getByTestId(`tip-input-${side}`);
/**
 * A style can be a nested array; flattening it gives the border colour that finally applies.
 */
const borderOf = (side: 1 | 2) => StyleSheet.flatten(input(side).props.style).borderColor;
const storedTip = async () => G().db!.tipDao.byId(9);
/**
 * Compares the whole path, so posts to "/tip" do not include those to "/tip/delete" or
 * "/tip/user_update".
 */
const posts = (path: string) =>
  server.requests.filter((r) => r.method === "POST" && r.path === path);
const shared = () => jest.mocked(share.text).mock.calls.map(([text]) => text);
const shareButton = () => screen.getByTestId("tip-share");

/**
 * Replaces the whole text of a box, as a change event does, and does not append to it. Typing "-1"
 * key by key therefore takes two calls, "-" and "-1".
 */
async function type(side: 1 | 2, text: string): Promise<void> {
  fireEvent.changeText(input(side), text);
  // The local table is written in the order of the edits; let this one land.
  await act(async () => {
    // The result of this read is dropped; waiting for it is what counts. Running it inside `act`
    // also lets React apply the state changes that follow from the edit.
    await G().db!.tipDao.byId(0);
  });
}

/**
 * Writes the avatar straight into the preferences, so it has to run before the card is shown. It
 * leaves `PREFS_TIP_BOUND` alone: an active avatar does not mean that the server has acknowledged
 * the user.
 */
async function withAvatar(name = "Kim"): Promise<void> {
  await Mem.setS(PREFS_AVATAR_CODE, "Av4t4rXy");
  await Mem.setS(PREFS_AVATAR_NAME, name);
  await Mem.setB(PREFS_AVATAR_ACTIVE, true);
}

beforeEach(async () => {
  await G().initDb();
  // The id is set in memory and in the preferences, so that both agree as they do again after the
  // change to a fresh identity.
  G().tipUserId = ME;
  await Mem.setS(PREFS_TIP_USER_ID, ME);
  // Clears the recorded calls but keeps the mock's implementation, so sharing still resolves.
  jest.mocked(share.text).mockClear();
});

afterEach(async () => {
  // Dialogs are opened through a host outside the card, so one left open could reach into the next
  // test. Closing them changes React state, hence `act`.
  act(() => closeAllDialogsForTests());
  await G().db?.close();
});

describe("the tip card's inputs", () => {
  it("deletes the stored tip when one side is cleared, keeping the borders grey", async () => {
    await G().db!.tipDao.setScores(9, 3, 1);
    await showCard();
    expect(input(1).props.value).toBe("3");
    expect([borderOf(1), borderOf(2)]).toEqual([COLORS.green, COLORS.red]);

    // Clearing one side deletes the whole tip 3:1. The 2 typed next makes only half a tip, which
    // must neither be stored nor coloured nor shared.
    await type(2, "");
    await type(1, "2");
    expect(await storedTip()).toBeUndefined();
    expect([borderOf(1), borderOf(2)]).toEqual([COLORS.grey, COLORS.grey]);
    expect(shareButton()).toBeDisabled();
  });

  // Each row holds the two typed scores, the two border colours and the sentence. The sentence
  // puts the winner and the winner's goals first: 0 and 3 are stored as t1 = 0 and t2 = 3, but
  // read "Japan beats Germany 3:0".
  it.each([
    ["1", "1", COLORS.grey, COLORS.grey, "My tip: Germany and Japan draw 1:1!"],
    ["0", "3", COLORS.red, COLORS.green, "My tip: Japan beats Germany 3:0!"],
    ["2", "1", COLORS.green, COLORS.red, "My tip: Germany beats Japan 2:1!"],
  ])("%s and %s: borders %s and %s, stored, shared as %j", async (a, b, c1, c2, sentence) => {
    await showCard();
    await type(1, a);
    // One filled box is not a tip yet, so there is nothing to share.
    expect(shareButton()).toBeDisabled();
    await type(2, b);
    expect([borderOf(1), borderOf(2)]).toEqual([c1, c2]);
    expect(await storedTip()).toMatchObject({ t1: Number(a), t2: Number(b) });

    fireEvent.press(shareButton());
    fireEvent.press(await screen.findByTestId("option-just-share"));
    // `fireEvent` looks for a handler from the element upwards. The label lies inside the option's
    // `Pressable`, while the test id is on the frame around it, so the press on the label makes
    // the choice.
    fireEvent.press(screen.getByText("Just share"));
    fireEvent.press(screen.getByTestId("avatar-modal-share"));
    await waitFor(() => expect(shared()).toHaveLength(1));
    // The link stops at the match: without friends it has no `u` parameter naming the sharer.
    expect(shared()[0]).toBe(`${sentence} ${BUILD_SETTINGS.shareUrl}?g=${SLUG}`);
    // Without an avatar and without friends nothing reaches the server.
    expect(server.requests.filter((r) => r.method === "POST")).toEqual([]);
  });

  // Box 1 starts at 3 in a stored tip 3:1. "-1" empties the box and a lone "-" stays visible, and
  // both delete the tip. "1." and "+1" are refused as a whole, not read as 1, so the box and the
  // tip keep their 3.
  it.each([
    ["-1", "", undefined],
    ["-", "-", undefined],
    ["1.", "3", { t1: 3, t2: 1 }],
    ["+1", "3", { t1: 3, t2: 1 }],
  ])("takes %j in a box of 3 as %j, leaving the tip %j", async (typed, shown, stored) => {
    await withAvatar();
    server.answer("/tip/delete", {});
    await G().db!.tipDao.setScores(9, 3, 1);
    await showCard();
    await type(1, typed);
    expect(input(1).props.value).toBe(shown);
    expect(await storedTip()).toEqual(
      stored === undefined ? undefined : expect.objectContaining(stored),
    );
    // A negative number is no score: the tip is cleared, on the server too.
    await waitFor(() => expect(posts("/tip/delete")).toHaveLength(stored ? 0 : 1));
    if (stored) expect(shareButton()).toBeEnabled();
    else expect(shareButton()).toBeDisabled();
  });

  it("typed key by key, -1 sets no score", async () => {
    await withAvatar();
    server.answer("/tip", {});
    await showCard();
    await type(2, "1");
    // The minus stays in the box so that another key can follow it, but it counts as no score.
    // With 1 in the other box there is still no complete tip, neither at this step nor after "-1".
    await type(1, "-");
    expect(input(1).props.value).toBe("-");
    await type(1, "-1");
    expect(input(1).props.value).toBe("");
    expect(await storedTip()).toBeUndefined();
    expect(posts("/tip")).toEqual([]);
    expect(shareButton()).toBeDisabled();
  });

  it.each([
    ["with an avatar", true, [{ tip_user_id: ME, game_slug: SLUG }]],
    ["without one (nothing was uploaded)", false, []],
  ])("clearing a stored tip removes it from the server %s", async (_name, avatar, removals) => {
    // An active avatar decides whether edits are uploaded at all, so without one there is no tip
    // on the server to remove. The expected list checks both the number and the content of the
    // removals.
    if (avatar) await withAvatar();
    server.answer("/tip/delete", {});
    await G().db!.tipDao.setScores(9, 3, 1);
    await showCard();
    await type(2, "");
    // Typing into the other box of a tip already cleared removes nothing more.
    await type(1, "4");
    await waitFor(() => expect(posts("/tip/delete")).toHaveLength(removals.length));
    expect(posts("/tip/delete").map((r) => JSON.parse(r.body) as unknown)).toEqual(removals);
  });

  it("takes the digits an Arabic or a Japanese keyboard types as the score", async () => {
    await showCard();
    // U+0663 is the Arabic-Indic digit three and, below, U+FF12 is the fullwidth digit two. The
    // boxes show them as "3" and "2", and the table gets plain numbers.
    await type(1, "\u0663");
    await type(2, "\uff12");
    expect([input(1).props.value, input(2).props.value]).toEqual(["3", "2"]);
    expect(await storedTip()).toMatchObject({ t1: 3, t2: 2 });
  });

  it("leaves the score as it was for a sign or a point, and uploads each edit once the avatar is active", async () => {
    await withAvatar();
    server.answer("/tip", {});
    await showCard();
    await type(1, "2");
    // "2-" is refused and the box keeps its 2, so the 0 typed next completes 2:0.
    await type(1, "2-");
    await type(2, "0");
    expect(input(1).props.value).toBe("2");
    // One upload for three edits: half a tip is not sent, and the refused edit changes nothing.
    await waitFor(() => expect(posts("/tip")).toHaveLength(1));
    expect(JSON.parse(posts("/tip")[0]!.body)).toMatchObject({ score: "2:0", win_team: 1 });
  });
});

describe("sharing", () => {
  // The link names the sharer only once the server holds the sharer's user (a user_update it
  // acknowledged binds the secret) and this tip.
  it.each([
    ["bound before", true, 200, 200, ["/tip"], true],
    ["not bound yet: binds first", false, 200, 200, ["/tip/user_update", "/tip"], true],
    ["not bound, and the server busy (429)", false, 429, 200, ["/tip/user_update"], false],
    ["bound, but the tip not taken", true, 200, 500, ["/tip"], false],
  ])("with an active avatar, %s", async (_name, bound, userStatus, tipStatus, sent, linked) => {
    await withAvatar();
    // The preference holds the id that the server has acknowledged. When it equals the current id,
    // the share skips "/tip/user_update".
    if (bound) await Mem.setS(PREFS_TIP_BOUND, ME);
    server.answer("/tip/user_update", { status: userStatus });
    await showCard();
    await type(1, "1");
    await type(2, "2");
    // The upload of the edit comes first; its answer is not what the share goes by.
    await waitFor(() => expect(posts("/tip")).toHaveLength(1));
    server.answer("/tip", { status: tipStatus });
    // The tip's status changes only after the edit's own upload has arrived, so it applies to the
    // upload made by the share. Counting from here keeps the earlier requests out of the final
    // comparison.
    const before = server.requests.length;
    fireEvent.press(shareButton());
    const link = `My tip: Japan beats Germany 2:1! ${BUILD_SETTINGS.shareUrl}?g=${SLUG}`;
    if (linked) {
      await waitFor(() => expect(shared()).toEqual([`${link}&u=${ME}`]));
      // Holds for both linked rows: the binding was there before, or the acknowledged user update
      // has just stored it.
      expect(await Mem.getS(PREFS_TIP_BOUND)).toBe(ME);
    } else {
      // Said, and shared without the friend part only when the user wants it so.
      const dialog = await screen.findByTestId("dialog-share_with_friends");
      expect(dialog).toHaveTextContent("cannot invite friends yet", { exact: false });
      fireEvent.press(screen.getByTestId("dialog-button-share"));
      await waitFor(() => expect(shared()).toEqual([link]));
    }
    // Checks the exact order as well. After a 429 for the user update the tip is not sent, because
    // the link could not name the sharer anyway.
    expect(server.requests.slice(before).map((r) => r.path)).toEqual(sent);
  });

  it("with friends makes the avatar from the sheet, then shares with the sharer's id", async () => {
    server.answer("/tip/user_update", {});
    server.answer("/tip", {});
    await showCard();
    await type(1, "0");
    await type(2, "0");
    fireEvent.press(shareButton());
    const sheet = await screen.findByTestId("avatar-modal");
    // No avatar is stored, so the sheet has opened with a random code and an empty name, and the
    // button waits for a name.
    expect(within(sheet).getByTestId("avatar-modal-share")).toBeDisabled();
    fireEvent.changeText(within(sheet).getByTestId("avatar-name"), "Ana");
    fireEvent.press(within(sheet).getByTestId("avatar-modal-share"));
    await waitFor(() => expect(shared()).toHaveLength(1));

    const user = JSON.parse(posts("/tip/user_update")[0]!.body) as Record<string, string>;
    expect(user).toMatchObject({ tip_user_id: ME, name: "Ana" });
    // The code is random, so its form is checked here, and then that the stored code is the one
    // that was sent.
    expect(user.avatar_code).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(await Mem.getS(PREFS_AVATAR_CODE)).toBe(user.avatar_code);
    expect(await Mem.getB(PREFS_AVATAR_ACTIVE, false)).toBe(true);
    expect(shared()[0]).toMatch(new RegExp(`&u=${ME}$`));
    expect(await screen.findByTestId("share-avatar")).toBeTruthy();
  });

  it("cleans the name as it is typed, says what it did, and sends it trimmed", async () => {
    server.answer("/tip/user_update", {});
    server.answer("/tip", {});
    await showCard();
    await type(1, "1");
    await type(2, "0");
    fireEvent.press(shareButton());
    const sheet = await screen.findByTestId("avatar-modal");
    const name = within(sheet).getByTestId("avatar-name");
    // Hides the imported `share` mock within this test; `shared` still reads the mock.
    const share = within(sheet).getByTestId("avatar-modal-share");
    // U+202E, which reverses the direction of the text after it, is taken out and the line break
    // becomes a space. The space at the end stays, since the user may go on typing.
    fireEvent.changeText(name, "\u202eAna\nOfficial ");
    expect(name.props.value).toBe("Ana Official ");
    expect(within(sheet).getByTestId("avatar-name-note")).toHaveTextContent(
      "Characters that cannot be in a name were removed.",
    );
    // One character over the limit: 33 typed, 32 kept, and the note changes from the removal to
    // the shortening.
    fireEvent.changeText(name, "A".repeat(33));
    expect(name.props.value).toBe("A".repeat(32));
    expect(within(sheet).getByTestId("avatar-name-note")).toHaveTextContent(
      "A name has at most 32 characters, so it was shortened.",
    );
    // Nothing visible is no name.
    fireEvent.changeText(name, " \u200b ");
    // The text is a zero-width space between two ordinary spaces, so it has length but nothing to
    // see.
    expect(share).toBeDisabled();
    // Spaces at the end are no reason for a note. They stay in the input and are dropped when the
    // share button is pressed.
    fireEvent.changeText(name, "Ana Lee  ");
    expect(within(sheet).queryByTestId("avatar-name-note")).toBeNull();
    fireEvent.press(share);
    await waitFor(() => expect(shared()).toHaveLength(1));
    expect(JSON.parse(posts("/tip/user_update")[0]!.body)).toMatchObject({ name: "Ana Lee" });
    expect(await Mem.getS(PREFS_AVATAR_NAME)).toBe("Ana Lee");
  });

  it("tells the user when the server would not take the new avatar, and keeps it", async () => {
    server.answer("/tip/user_update", { status: 500 });
    server.answer("/tip", {});
    await showCard();
    await type(1, "1");
    await type(2, "0");
    fireEvent.press(shareButton());
    fireEvent.changeText(await screen.findByTestId("avatar-name"), "Ana");
    fireEvent.press(screen.getByTestId("avatar-modal-share"));
    // The share that follows cannot name the user, and says so.
    await screen.findByTestId("dialog-share_with_friends", {}, { timeout: 5000 });
    // The toast counts as hidden while the dialog is open, and queries skip hidden elements unless
    // told otherwise.
    expect(screen.getByTestId("toast", { includeHiddenElements: true })).toHaveTextContent(
      "No connection",
      { exact: false },
    );
    // The failed upload does not undo the avatar. Nothing has been shared yet, because the dialog
    // is still waiting for an answer.
    expect(await Mem.getB(PREFS_AVATAR_ACTIVE, false)).toBe(true);
    expect(shared()).toEqual([]);
  });

  it("opens the sheet with a stored avatar ready to share, even without a name", async () => {
    await Mem.setS(PREFS_AVATAR_CODE, "Av4t4rXy");
    await showCard();
    await type(1, "1");
    await type(2, "0");
    fireEvent.press(shareButton());
    const sheet = await screen.findByTestId("avatar-modal");
    // The stored code alone enables the button; the empty name has not been checked at this point.
    expect(within(sheet).getByTestId("avatar-modal-share")).toBeEnabled();
    // Typing a letter and deleting it brings the name check into play: the name is empty as
    // before, but now it blocks sharing with friends.
    fireEvent.changeText(within(sheet).getByTestId("avatar-name"), "x");
    fireEvent.changeText(within(sheet).getByTestId("avatar-name"), "");
    expect(within(sheet).getByTestId("avatar-modal-share")).toBeDisabled();
    // Sharing without friends needs no name, so this choice enables the button again.
    fireEvent.press(within(sheet).getByText("Just share"));
    expect(within(sheet).getByTestId("avatar-modal-share")).toBeEnabled();
  });
});

describe("a tip identity the server refuses", () => {
  it("ends in the offer of a fresh one, which uploads the kept tips and links the new id", async () => {
    await withAvatar("Kim");
    await Mem.setS(PREFS_TIP_BOUND, ME);
    // A second tip, for a match that is not on the card. It must move to the fresh identity along
    // with the one typed below.
    await G().db!.tipDao.setScores(10, 2, 0);
    const refused = { status: 403, body: '{"error":"not the owner of this user id"}' };
    server.answer("/tip", refused);
    await showCard();
    await type(1, "1");
    await type(2, "2");
    // The refused upload of the edit is enough to bring up the offer; the share button has not
    // been pressed yet.
    const offer = await screen.findByTestId("dialog-tip_identity_title");
    expect(offer).toHaveTextContent("invite them again", { exact: false });
    // "Not now" keeps the old identity; sharing with friends then offers the way on again.
    fireEvent.press(screen.getByTestId("dialog-button-dialog_not_yet"));
    fireEvent.press(shareButton());
    await screen.findByTestId("dialog-tip_identity_title");
    expect(shared()).toEqual([]);

    server.answer("/tip", {});
    server.answer("/tip/user_update", {});
    // The tip table knows matches by id, while uploads name them by slug. This list supplies the
    // pairs: 9 is `SLUG` and 10 is "g10".
    server.answerJson("/games/grouped_by_date", [
      {
        date: "2026-06-14",
        games: [datedGameJson(9, "2026-06-14", { slug: SLUG }), datedGameJson(10, "2026-06-14")],
      },
    ]);
    // Leaves out the uploads made under the refused identity, so that what follows concerns the
    // fresh one alone.
    const before = server.requests.length;
    fireEvent.press(screen.getByTestId("dialog-button-tip_identity_new"));
    expect(await screen.findByTestId("toast")).toHaveTextContent("invite your friends again", {
      exact: false,
    });
    const fresh = G().tipUserId;
    expect(fresh).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(fresh).not.toBe(ME);
    expect(await Mem.getS(PREFS_TIP_USER_ID)).toBe(fresh);
    const sent = server.requests.slice(before).filter((r) => r.method === "POST");
    const bodies = sent.map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The new user goes first, with the old avatar and name, before any tip is sent under its id.
    expect(sent[0]!.path).toBe("/tip/user_update");
    expect(bodies[0]).toMatchObject({ tip_user_id: fresh, avatar_code: "Av4t4rXy", name: "Kim" });
    // The order of the tip uploads is left open, so the rows are sorted as text: with the same id
    // in front, "g10" comes before "ger-jpn" because "1" sorts before "e".
    expect(
      bodies
        .slice(1)
        .map((b) => [b.tip_user_id, b.game_slug, b.score])
        .sort(),
    ).toEqual([
      [fresh, "g10", "2:0"],
      [fresh, SLUG, "1:2"],
    ]);
    // Signed with a new secret, the same on every write.
    const signatures = new Set(sent.map((r) => r.headers.authorization));
    // The set folds equal headers together, so a single element shows that all these posts carried
    // the same secret.
    expect([...signatures]).toEqual([expect.stringMatching(/^Bearer [A-Za-z0-9]{32}$/)]);

    fireEvent.press(shareButton());
    await waitFor(() => expect(shared()).toHaveLength(1));
    expect(shared()[0]).toMatch(new RegExp(`&u=${fresh}$`));
  });
});

describe("a friend's link", () => {
  // A prediction of 0:1, with `win_team`, the score text and the two numbers in agreement.
  // Overrides come last, as in `match`.
  const alienTip = (o = {}) =>
    tipTipJson({
      game_slug: SLUG,
      win_team: 2,
      score: "0:1",
      score1: 0,
      score2: 1,
      tip_user: tipUserJson({ id: FRIEND, name: "Kim", avatar_code: "K1mK1mK1" }),
      ...o,
    });

  it("offers a new user to accept, once named, and then shows the friend's tip under the card", async () => {
    // The friend's id waits here until the card picks it up. It is gone by the time the dialog is
    // open, so the same link is not offered twice.
    G().friendUserId = FRIEND;
    server.answerJson(ALIEN, alienTip());
    server.answer("/tip/user_update", {});
    server.answer("/tip/accept_and_get_back", {});
    await showCard();
    const dialog = await screen.findByTestId("accept-friend-dialog");
    expect(G().friendUserId).toBeUndefined();
    // The name stands isolated in the app's sentences: a right-to-left one cannot turn them.
    expect(within(dialog).getByRole("header")).toHaveTextContent("Tip by \u2068Kim\u2069");
    expect(within(dialog).getByTestId("accept-friend-back")).toHaveTextContent(
      "Let \u2068Kim\u2069 see my tips too",
      { exact: false },
    );
    // One checkbox for a screen reader, ticked: the row and not also the box inside it.
    expect(within(dialog).getByRole("checkbox", { checked: true })).toHaveTextContent(
      "Let \u2068Kim\u2069 see my tips too",
      { exact: false },
    );
    const boxes = within(dialog).getByTestId("accept-friend-tip");
    // Team 1 loses 0:1 and gets the red box; team 2 gets the green one.
    expect(["tip-score-1", "tip-score-2"].map((id) => boxColour(boxes, id))).toEqual([
      "#C62828",
      "#2E7D32",
    ]);
    const accept = within(dialog).getByTestId("dialog-accept");
    expect(accept).toBeDisabled();
    // A new picture is not enough to accept: the button waits for a name.
    fireEvent.press(within(dialog).getByTestId("avatar-random"));
    expect(accept).toBeDisabled();
    fireEvent.changeText(within(dialog).getByTestId("avatar-name"), "A");
    expect(accept).toBeEnabled();

    // The answer is set only now, so the friend's row below must come from a request made after
    // accepting.
    server.answerJson(FRIENDS_TIPS, [alienTip()]);
    fireEvent.press(accept);
    expect(await screen.findByTestId(`friend-tip-${FRIEND}`)).toBeTruthy();
    expect(screen.queryByTestId("accept-friend-dialog")).toBeNull();
    const order = server.requests.map((r) => r.path);
    expect(order.indexOf("/tip/user_update")).toBeLessThan(
      order.indexOf("/tip/accept_and_get_back"),
    );
    // `user1` is the one who accepts and `user2` the friend; `back` is 1 because the box was left
    // ticked.
    expect(JSON.parse(posts("/tip/accept_and_get_back")[0]!.body)).toEqual({
      user1: ME,
      user2: FRIEND,
      back: 1,
    });
  });

  it("adds a friend without adding back when the box is cleared, for a user with an avatar", async () => {
    await withAvatar();
    G().friendUserId = FRIEND;
    server.answerJson(ALIEN, alienTip());
    server.answer("/tip/accept_and_get_back", {});
    await showCard();
    const dialog = await screen.findByTestId("accept-friend-dialog");
    // A user with an active avatar is not asked for a name again, and so can accept at once.
    expect(within(dialog).queryByTestId("avatar-name")).toBeNull();
    fireEvent.press(within(dialog).getByTestId("accept-friend-back"));
    fireEvent.press(within(dialog).getByTestId("dialog-accept"));
    await waitFor(() => expect(posts("/tip/accept_and_get_back")).toHaveLength(1));
    // The press above cleared the ticked box, which turns `back` into 0. The friendship itself is
    // still sent.
    expect(JSON.parse(posts("/tip/accept_and_get_back")[0]!.body)).toMatchObject({ back: 0 });
    expect(posts("/tip/user_update")).toEqual([]);
  });

  it("shows only OK to friends already", async () => {
    G().friendUserId = FRIEND;
    // `friend: 1` marks the two as friends already, which leaves nothing to accept.
    server.answerJson(ALIEN, alienTip({ friend: 1 }));
    await showCard();
    const dialog = await screen.findByTestId("accept-friend-dialog");
    // Lists all buttons of the dialog, so a leftover accept or cancel button would fail the test
    // too.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.props.testID),
    ).toEqual(["dialog-ok"]);
    fireEvent.press(within(dialog).getByTestId("dialog-ok"));
    expect(screen.queryByTestId("accept-friend-dialog")).toBeNull();
  });

  it.each([
    ["no tip of the friend", { status: 404 }],
    ["an unreadable reply", { body: "<html>" }],
  ])("opens no dialog for %s, and forgets the friend", async (_name, answer) => {
    G().friendUserId = FRIEND;
    server.answer(ALIEN, answer);
    await showCard();
    // Waits for the id to be dropped before looking for a dialog; checked earlier, its absence
    // could just mean that the reply was still on its way. The recorded path shows that the server
    // was really asked.
    await waitFor(() => expect(G().friendUserId).toBeUndefined());
    expect(server.requests.map((r) => r.path)).toContain(ALIEN);
    expect(screen.queryByTestId("accept-friend-dialog")).toBeNull();
  });
});

/**
 * Searches inside `parent`, because the ids of the score boxes repeat in each friend's row.
 */
function boxColour(parent: ReturnType<typeof screen.getByTestId>, id: string): unknown {
  return StyleSheet.flatten(within(parent).getByTestId(id).props.style).backgroundColor;
}

describe("the friends' list", () => {
  it("shows each friend's tip in server order, the boxes coloured by the predicted winner", async () => {
    server.answerJson(FRIENDS_TIPS, [
      tipTipJson({
        win_team: 0,
        score: "2:2",
        score1: 2,
        score2: 2,
        tip_user: tipUserJson({ id: "Aaaaaaa1", name: "Ana" }),
      }),
      tipTipJson({
        win_team: 1,
        score: "1:0",
        score1: 1,
        score2: 0,
        tip_user: tipUserJson({ id: "Bbbbbbb2", name: "Bo" }),
      }),
    ]);
    await showCard();
    await screen.findByTestId("tip-friend-list");
    const rows = screen.getAllByTestId(/^friend-tip-/);
    expect(rows.map((r) => r.props.testID)).toEqual(["friend-tip-Aaaaaaa1", "friend-tip-Bbbbbbb2"]);
    // The first row predicts a 2:2 draw, so both boxes are grey. The second predicts 1:0, which
    // makes the first box green and the other red.
    expect(["tip-score-1", "tip-score-2"].map((id) => boxColour(rows[0]!, id))).toEqual([
      "#616161",
      "#616161",
    ]);
    expect(["tip-score-1", "tip-score-2"].map((id) => boxColour(rows[1]!, id))).toEqual([
      "#2E7D32",
      "#C62828",
    ]);
  });

  it.each([
    ["no team records", { team_2: null }],
    ["the tip card switched off", {}],
  ])("is not shown, nor the card, with %s", (_name, o) => {
    // The switch is a global setting and not part of the match, so the row with no overrides
    // stands for it.
    if (Object.keys(o).length === 0) G().showTip = false;
    expect(showsTipCard(match(o))).toBe(false);
  });
});
