/*
 * Shows another user's tip and lets the reader accept that user as a friend, creating an avatar
 * and name on the way if they have none. The opening state is worked out once from the tip and the
 * reader's own code and name, and it decides which of three forms appears: a plain OK for existing
 * friends, the offer alone, or the offer with the avatar editor. Edits stay in local state until
 * the accept button passes them to the callback. Every button closes the dialog, but only OK and
 * "not yet" also clear the shared friendUserId.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Button, Checkbox, Divider, Text } from "react-native-paper";

import type { Game } from "../../../../models/game";
import type { TipTip } from "../../../../models/tip_tip";
import { F } from "../../../../utils/f";
import { G } from "../../../../utils/g";
import { finalName, isolatedName, isValidName } from "../../../../utils/tip_name";
import { Avatar } from "../../../../utils/view/avatar";
import { HelperWidgets } from "../../../../utils/view/helper_widgets";
import { AvatarName } from "./avatar_name";
import { TipScore } from "./tip_score";

/** What "dialog_accept" hands back: add back, new user, the user's avatar code and name. */
export type AcceptFriendCallback = (
  addBack: boolean,
  newUser: boolean,
  code: string,
  name: string,
) => void;

/**
 * The names and codes prefixed "other" belong to the user who gave the tip, those prefixed "your"
 * to the reader. An empty yourCode or yourName means that the reader has no complete avatar yet.
 */
interface Props {
  otherName: string;
  otherCode: string;
  game: Game;
  tip: TipTip;
  yourCode: string;
  yourName: string;
  /**
   * Called from the accept button only, after close() has run.
   */
  callback: AcceptFriendCallback;
  close(): void;
}

interface _AcceptFriendDialogState {
  /**
   * Starts as true, so the friendship is mutual unless the reader clears the checkbox.
   */
  addBack: boolean;
  yourCode: string;
  yourName: string;
  /**
   * Gates the accept button. It stays false for existing friends, who are not shown that button.
   */
  canAccept: boolean;
  /**
   * Set on opening and not changed afterwards, so the avatar editor does not vanish while the
   * reader types a name.
   */
  newUser: boolean;
  alreadyFriends: boolean;
}

/**
 * The avatar is 90 across and placed 45 above the dialog's top edge, so half of it stands outside.
 */
const AVATAR_RADIUS = 45;
const FLAG = 40;

/**
 * Chooses the form the dialog opens in. With a code and a name it can be accepted at once; if
 * either is empty, a fresh random code replaces whatever code was passed, the name is kept as a
 * start, and accepting waits for the first edit of the name.
 */
function opening(tip: TipTip, yourCode: string, yourName: string): _AcceptFriendDialogState {
  const state = {
    addBack: true,
    yourCode,
    yourName,
    canAccept: false,
    newUser: false,
    alreadyFriends: tip.friend === 1,
  };
  // Comes before the avatar check, so that an existing friend without an avatar is not asked to
  // make one.
  if (state.alreadyFriends) return state;
  if (yourCode !== "" && yourName !== "") return { ...state, canAccept: true };
  return { ...state, yourCode: F.getRandomString(), newUser: true };
}

/**
 * A reader who already has an avatar passes unchecked; a new one needs a valid name and a code.
 * Drawing a new avatar needs no recheck, since it replaces only the code and leaves the name's
 * validity as it was.
 */
const checkCanBeAccepted = (s: _AcceptFriendDialogState) =>
  !s.newUser || (isValidName(s.yourName) && s.yourCode !== "");

/**
 * The tip of the user whose link opened the app, with the offer to accept them as a friend
 * and, for a user without an avatar yet, to make one.
 */
export function AcceptFriendDialog(props: Props) {
  const { t } = useTranslation();
  const { game, tip, otherName, close } = props;
  // The function form runs opening() on the first render only. Called on each render it would draw
  // a random code every time, and later changes of the props do not reach the state.
  const [state, setState] = useState(() => opening(tip, props.yourCode, props.yourName));

  // The other user's name stands in the app's own sentences as a unit of its own, so that a
  // right-to-left name cannot reorder them.
  const shownName = isolatedName(otherName);
  // Used twice, as the visible text and as the row's accessibility label, so that both say the
  // same.
  const backLabel = F.interpolate(t("backfriend_user_dialog_text"), [shownName]);

  // Serves both OK and "not yet": clearing friendUserId drops the pending friend before the dialog
  // closes.
  const forget = () => {
    G().friendUserId = undefined;
    close();
  };
  // Leaves friendUserId set, unlike forget. Closing first loses nothing, because the values passed
  // on are those captured by this render.
  const accept = () => {
    close();
    props.callback(state.addBack, state.newUser, state.yourCode, finalName(state.yourName));
  };

  return (
    <View style={styles.dialog} testID="accept-friend-dialog">
      <View style={styles.avatar}>
        <Avatar code={props.otherCode} size={AVATAR_RADIUS * 2} testID="accept-friend-avatar" />
      </View>
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="accept-friend-body"
      >
        <Text style={styles.title} accessibilityRole="header">
          {`${t("tip_by")} `}
          <Text style={styles.name}>{shownName}</Text>
        </Text>
        <View style={styles.tipRow} testID="accept-friend-tip">
          {HelperWidgets.svgFlag(game.team_1_code ?? "", FLAG)}
          <Text>{"    "}</Text>
          <TipScore tip={tip} />
          <Text>{"    "}</Text>
          {HelperWidgets.svgFlag(game.team_2_code ?? "", FLAG)}
        </View>
        <Text style={styles.text}>{F.interpolate(t("accept_user_dialog_text"), [shownName])}</Text>
        {state.alreadyFriends ? null : (
          // One checkbox for a screen reader: the row, which names it; the box only shows it.
          <Pressable
            onPress={() => setState((s) => ({ ...s, addBack: !s.addBack }))}
            accessibilityRole="checkbox"
            aria-checked={state.addBack}
            accessibilityLabel={backLabel}
            style={styles.checkboxRow}
            testID="accept-friend-back"
          >
            <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
              <Checkbox.Android status={state.addBack ? "checked" : "unchecked"} />
            </View>
            <Text variant="bodyMedium" style={styles.checkboxLabel}>
              {backLabel}
            </Text>
          </Pressable>
        )}
        {state.newUser ? (
          <>
            <Divider style={styles.divider} />
            <AvatarName
              code={state.yourCode}
              name={state.yourName}
              onNewAvatar={() => setState((s) => ({ ...s, yourCode: F.getRandomString() }))}
              onName={(name) =>
                setState((s) => {
                  // The check must see the new name, not the one still in s; otherwise the accept
                  // button would lag one keystroke behind the text.
                  const next = { ...s, yourName: name };
                  return { ...next, canAccept: checkCanBeAccepted(next) };
                })
              }
            />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        {state.alreadyFriends ? (
          <Button mode="contained" onPress={forget} labelStyle={styles.label} testID="dialog-ok">
            {t("dialog_ok")}
          </Button>
        ) : (
          <>
            <Button onPress={forget} labelStyle={styles.label} testID="dialog-not-yet">
              {t("dialog_not_yet")}
            </Button>
            <Button
              mode="contained"
              disabled={!state.canAccept}
              onPress={accept}
              labelStyle={styles.label}
              testID="dialog-accept"
            >
              {t("dialog_accept")}
            </Button>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The top padding of 45 + 8 = 53 clears the avatar's lower half and leaves a gap of 8 above the
 * title. The frame around the dialog must not clip, or the upper half would be cut off.
 */
const styles = StyleSheet.create({
  // Shrinks to the height the dialog frame allows; the body scrolls, the buttons stay.
  dialog: {
    flexShrink: 1,
    paddingTop: AVATAR_RADIUS + 8,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  avatar: {
    position: "absolute",
    top: -AVATAR_RADIUS,
    alignSelf: "center",
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: "hidden",
    backgroundColor: "transparent",
  },
  title: { fontSize: 22, textAlign: "center" },
  name: { fontSize: 22, fontWeight: "600" },
  tipRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    marginVertical: 16,
  },
  text: { fontSize: 14, textAlign: "center" },
  checkboxRow: { flexDirection: "row", alignItems: "center", marginTop: 8, gap: 4 },
  checkboxLabel: { flex: 1 },
  divider: { marginVertical: 8 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 8, marginTop: 16 },
  label: { fontSize: 18, lineHeight: 24 },
});
