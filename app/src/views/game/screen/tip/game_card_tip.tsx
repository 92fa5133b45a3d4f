import type { TFunction } from "i18next";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Keyboard, StyleSheet, TextInput, View } from "react-native";
import { Button, Card, Text, useTheme } from "react-native-paper";

import { fetchAlienGame } from "../../../../bloc/tip/alien_game";
import type { Game } from "../../../../models/game";
import type { TipTip } from "../../../../models/tip_tip";
import { AvatarUtils } from "../../../../utils/avatar_utils";
import { BUILD_SETTINGS } from "../../../../utils/build_settings";
import { F } from "../../../../utils/f";
import { G } from "../../../../utils/g";
import { log } from "../../../../utils/log";
import { Mem } from "../../../../utils/mem";
import { asciiDigits } from "../../../../utils/number_format";
import {
  PREFS_AVATAR_ACTIVE,
  PREFS_AVATAR_CODE,
  PREFS_AVATAR_NAME,
  PREFS_TIP_USER_ID,
} from "../../../../utils/prefs_keys";
import { TipSecret } from "../../../../utils/tip_secret";
import { Avatar } from "../../../../utils/view/avatar";
import { COLORS } from "../../../../utils/view/colors";
import { showBottomSheet, showCustomDialog, showToast } from "../../../../utils/view/dialog_host";
import { HelperWidgets } from "../../../../utils/view/helper_widgets";
import { useIconButtonContent } from "../../../../utils/view/icon_button";
import { offerShare } from "../../../../utils/view/offer_share";
import { AcceptFriendDialog } from "./accept_friend_dialog";
import { AvatarModal } from "./avatar_modal";
import { askToGoOn, useFreshIdentityOffer } from "./fresh_identity_offer";
import { TipFriendList } from "./tip_friend_list";

/** The unfocused border of a score input. */
export interface BorderSide {
  color: string;
  width: number;
}

export const bsWin: BorderSide = { color: COLORS.green, width: 2 };
export const bsLost: BorderSide = { color: COLORS.red, width: 2 };
export const bsGrey: BorderSide = { color: COLORS.grey, width: 2 };

const FOCUS_WIDTH = 3;
const FLAG = 30;

/** A match the card can stand on: both teams known, and the keys of its tip. */
export type TipGame = Game & Required<Pick<Game, "id" | "slug" | "team_1" | "team_2">>;

/** Whether the overview of `game` shows the tip card: both team records, and the card on. */
export function showsTipCard(game: Game): game is TipGame {
  return (
    G().showTip &&
    game.id !== undefined &&
    game.slug !== undefined &&
    game.team_1 !== undefined &&
    game.team_2 !== undefined
  );
}

interface _GameCardTipState {
  v1: number;
  v2: number;
  /** The texts of the two score inputs. */
  value1: string;
  value2: string;
  border1: BorderSide;
  border2: BorderSide;
  avatarCode: string;
  avatarName: string;
  tipUserId: string | undefined;
  avatarActive: boolean;
  loaded: boolean;
  refreshCounter: number;
}

const INITIAL: _GameCardTipState = {
  v1: -1,
  v2: -1,
  value1: "",
  value2: "",
  border1: bsGrey,
  border2: bsGrey,
  avatarCode: "",
  avatarName: "",
  tipUserId: undefined,
  avatarActive: false,
  loaded: false,
  refreshCounter: 0,
};

const isSet = (score: number) => score >= 0;

const DIGITS = /^[0-9]*$/;
const NEGATIVE = /^-[0-9]+$/;

/**
 * The text a score input keeps when `typed` replaces `before`: digits as they are (those of
 * another script as ASCII ones); a minus sign alone stays, as the start of what the user types;
 * a negative number empties the box; anything else (a point, a plus) leaves the box as it was.
 */
export function scoreText(typed: string, before: string): string {
  const text = asciiDigits(typed);
  if (DIGITS.test(text) || text === "-") return text;
  return NEGATIVE.test(text) ? "" : before;
}

/** The score of an input's text: a number of digits; an empty box or a sign is not set. */
const scoreOf = (text: string) => (text === "" || text === "-" ? -1 : parseInt(text, 10));

/** The borders of a tip: green for the side it makes the winner, red for the loser. */
function borders(v1: number, v2: number): [BorderSide, BorderSide] {
  if (!isSet(v1) || !isSet(v2) || v1 === v2) return [bsGrey, bsGrey];
  return v1 > v2 ? [bsWin, bsLost] : [bsLost, bsWin];
}

/** The share sentence, the predicted winner first, then the link to the match. */
export function prepareShare(
  t: TFunction,
  game: TipGame,
  v1: number,
  v2: number,
  tipUserId: string | undefined,
  withFriends: boolean,
): string {
  const name1 = t(game.team_1.nat2);
  const name2 = t(game.team_2.nat2);
  let sentence: string;
  if (v1 > v2) sentence = F.interpolate(t("share_match_tip_win"), [name1, name2, v1, v2]);
  else if (v1 < v2) sentence = F.interpolate(t("share_match_tip_win"), [name2, name1, v2, v1]);
  else sentence = F.interpolate(t("share_match_tip_remi"), [name1, name2, v1, v2]);
  // The fixed share site, not the server's G().url: the link must reach the app's own page.
  let text = `${sentence} ${BUILD_SETTINGS.shareUrl}?g=${encodeURIComponent(game.slug)}`;
  if (withFriends && tipUserId) text += `&u=${encodeURIComponent(tipUserId)}`;
  return text;
}

/**
 * The tip card of a match's overview: the user's predicted score, kept on the device and,
 * once the user has an avatar, on the server; sharing it by link; the friends' tips; and
 * the offer to accept the user whose link opened the app.
 */
export function GameCardTip({ game }: { game: TipGame }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const buttonContent = useIconButtonContent();
  const [state, setState] = useState(INITIAL);
  const [focused, setFocused] = useState<1 | 2 | undefined>();
  // The latest state, for the steps that run after waits.
  const current = useRef(state);
  const update = (patch: Partial<_GameCardTipState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  };

  const colorsAndActions = (v1: number, v2: number, store: boolean): [BorderSide, BorderSide] => {
    // Every edit waits for the same opening of the database, so edits land in their order.
    const tips = G()
      .whenDb()
      .then((db) => db.tipDao);
    const s = current.current;
    if (isSet(v1) && isSet(v2)) {
      if (store) {
        log(`updating DB ${game.id} ${v1} ${v2}`);
        tips.then((dao) => dao.setScores(game.id, v1, v2)).catch(log);
        if (s.avatarActive) AvatarUtils.setTip(game.slug, v1, v2).catch(log);
      }
    } else {
      log(`removing DB ${game.id} ${v1} ${v2}`);
      tips.then((dao) => dao.deleteById(game.id)).catch(log);
      // A tip the user had made is gone for the friends too, whether or not uploads are on
      // now: an earlier upload may still be on the server.
      if (store && isSet(s.v1) && isSet(s.v2) && s.avatarCode !== "") {
        AvatarUtils.deleteTip(game.slug).catch(log);
      }
    }
    return borders(v1, v2);
  };

  const onEdit = (side: 1 | 2, typed: string) => {
    const s = current.current;
    const text = scoreText(typed, side === 1 ? s.value1 : s.value2);
    if (text === (side === 1 ? s.value1 : s.value2)) {
      if (text !== typed) setState({ ...s });
      return;
    }
    const score = scoreOf(text);
    const v1 = side === 1 ? score : s.v1;
    const v2 = side === 2 ? score : s.v2;
    const [border1, border2] = colorsAndActions(v1, v2, true);
    update({ v1, v2, border1, border2, ...(side === 1 ? { value1: text } : { value2: text }) });
  };

  const _createNewUser = async (code: string, name: string) => {
    await Mem.setS(PREFS_AVATAR_CODE, code);
    await Mem.setS(PREFS_AVATAR_NAME, name);
    await Mem.setB(PREFS_AVATAR_ACTIVE, true);
    const saved = await AvatarUtils.updateTipUser(code, name).catch((e: unknown) => {
      log(e);
      return false;
    });
    // A refusal has its own message: the offer of a fresh identity.
    if (!saved && !TipSecret.isRefused()) showToast("error_no_connection");
    update({ avatarCode: code, avatarName: name, avatarActive: true });
  };

  const offerFreshIdentity = useFreshIdentityOffer(() =>
    update({ tipUserId: G().tipUserId, refreshCounter: current.current.refreshCounter + 1 }),
  );

  /**
   * Whether a link may name the user: the server must hold the user (a `user_update` it
   * acknowledged binds the id's secret) and this tip, or the friend who opens the link sees
   * nothing and a stranger could take the id first.
   */
  const _uploadForFriends = async (): Promise<boolean> => {
    const s = current.current;
    try {
      const bound =
        (await TipSecret.isBound()) ||
        (await AvatarUtils.updateTipUser(s.avatarCode, s.avatarName));
      return bound && (await AvatarUtils.setTip(game.slug, s.v1, s.v2));
    } catch (e) {
      log(e);
      return false;
    }
  };

  const executeShare = async (withFriends = true) => {
    // The refused identity is the user's first concern: a fresh one makes links work again.
    if (withFriends && TipSecret.isRefused()) return offerFreshIdentity();
    const linked = withFriends && (await _uploadForFriends());
    // The server has just refused the secret, and the offer of a fresh identity is open.
    if (withFriends && TipSecret.isRefused()) return;
    const s = current.current;
    const text = prepareShare(t, game, s.v1, s.v2, G().tipUserId, linked);
    log(text);
    if (linked || !withFriends) return offerShare(text);
    askToGoOn("share_with_friends", "share_without_friends", "share", () => {
      offerShare(text).catch(log);
    });
  };

  const freindsModal = () => {
    Keyboard.dismiss();
    const s = current.current;
    showBottomSheet(
      (close) => (
        <AvatarModal
          code={s.avatarCode}
          name={s.avatarName}
          close={close}
          callback={(code, name, withFriends) => {
            (async () => {
              if (code !== "" && name !== "" && withFriends) await _createNewUser(code, name);
              await executeShare(withFriends);
            })().catch(log);
          }}
        />
      ),
      "avatar-sheet",
    );
  };

  const _buttons = () => {
    if (current.current.avatarActive) executeShare(true).catch(log);
    else freindsModal();
  };

  const onAccepted = async (
    tip: TipTip,
    addBack: boolean,
    newUser: boolean,
    code: string,
    name: string,
  ) => {
    if (newUser) await _createNewUser(code, name);
    const linked = await AvatarUtils.addFriend(tip.tip_user.id, addBack).catch((e: unknown) => {
      log(e);
      return false;
    });
    if (!linked && !TipSecret.isRefused()) showToast("error_no_connection");
    update({ refreshCounter: current.current.refreshCounter + 1 });
  };

  const _checkAcceptUsers = async () => {
    const friend = G().friendUserId;
    if (friend === undefined) return;
    const s = current.current;
    let tip: TipTip | undefined;
    try {
      tip = await fetchAlienGame(friend, s.tipUserId ?? "", game.slug);
    } finally {
      // One look per link: even a read that fails must not offer the friend again.
      G().friendUserId = undefined;
    }
    if (!tip) return;
    showCustomDialog(
      (close) => (
        <AcceptFriendDialog
          otherName={tip.tip_user.name}
          otherCode={tip.tip_user.avatar_code}
          game={game}
          tip={tip}
          yourCode={s.avatarCode}
          yourName={s.avatarName}
          close={close}
          callback={(addBack, newUser, code, name) => {
            onAccepted(tip, addBack, newUser, code, name).catch(log);
          }}
        />
      ),
      "accept-friend",
    );
  };

  useEffect(() => {
    let live = true;
    const initStateAsync = async () => {
      const tipUserId = await Mem.getS(PREFS_TIP_USER_ID);
      const avatarCode = await Mem.getS(PREFS_AVATAR_CODE, "");
      const avatarName = await Mem.getS(PREFS_AVATAR_NAME, "");
      const active = await Mem.getB(PREFS_AVATAR_ACTIVE, false);
      const tip = await (await G().whenDb()).tipDao.byId(game.id);
      if (!live) return;
      const patch: Partial<_GameCardTipState> = {
        tipUserId,
        avatarCode,
        avatarName,
        avatarActive: avatarCode !== "" && active,
        loaded: true,
      };
      if (tip) {
        const [border1, border2] = colorsAndActions(tip.t1, tip.t2, false);
        Object.assign(patch, {
          v1: tip.t1,
          v2: tip.t2,
          value1: String(tip.t1),
          value2: String(tip.t2),
          border1,
          border2,
        });
      }
      update(patch);
      // After the card's first loaded frame: a dialog over a card still empty would puzzle.
      requestAnimationFrame(() => {
        if (live) _checkAcceptUsers().catch(log);
      });
    };
    initStateAsync().catch(log);
    return () => {
      live = false;
    };
    // Once per card: the match is fixed for a card's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const canTriggerShare = isSet(state.v1) && isSet(state.v2);
  const focus = theme.dark ? "#82B1FF" : "#2962FF";
  const _inputFields = (side: 1 | 2) => {
    const border = side === 1 ? state.border1 : state.border2;
    const team = side === 1 ? game.team_1 : game.team_2;
    const frame =
      focused === side
        ? { borderColor: focus, borderWidth: FOCUS_WIDTH }
        : { borderColor: border.color, borderWidth: border.width };
    return (
      <TextInput
        style={[styles.input, frame, { color: theme.colors.onSurfaceVariant }]}
        value={side === 1 ? state.value1 : state.value2}
        onChangeText={(text) => onEdit(side, text)}
        onFocus={() => setFocused(side)}
        onBlur={() => setFocused((f) => (f === side ? undefined : f))}
        editable={state.loaded}
        placeholder="?"
        placeholderTextColor={theme.colors.onSurfaceVariant}
        maxLength={2}
        keyboardType="number-pad"
        inputMode="numeric"
        textAlign="center"
        accessibilityLabel={F.interpolate(t("tip_goals"), [t(team.nat2)])}
        testID={`tip-input-${side}`}
      />
    );
  };

  return (
    <Card style={styles.card} testID="game-card-tip">
      <Card.Content>
        <Text variant="titleMedium" accessibilityRole="header">
          {t("make_a_tip")}
        </Text>
        <View style={styles.inputRow}>
          {HelperWidgets.svgFlag(game.team_1_code ?? "", FLAG)}
          <View style={styles.gap} />
          {_inputFields(1)}
          <Text variant="titleLarge">{"  x  "}</Text>
          {_inputFields(2)}
          <View style={styles.gap} />
          {HelperWidgets.svgFlag(game.team_2_code ?? "", FLAG)}
        </View>
        <View style={styles.buttonRow}>
          <Button
            mode="contained"
            disabled={!canTriggerShare}
            onPress={_buttons}
            icon={
              state.avatarActive
                ? () => <Avatar code={state.avatarCode} size={30} testID="share-avatar" />
                : "share-variant"
            }
            contentStyle={buttonContent}
            testID="tip-share"
          >
            {t("share_with_friends")}
          </Button>
        </View>
        {state.loaded && state.tipUserId !== undefined ? (
          <TipFriendList
            key={state.refreshCounter}
            tipUserId={state.tipUserId}
            slug={game.slug}
            match={game}
          />
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8 },
  inputRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    marginVertical: 16,
  },
  gap: { width: 16 },
  input: {
    width: 50,
    fontSize: 40,
    fontWeight: "700",
    paddingVertical: 5,
    paddingHorizontal: 0,
    borderRadius: 4,
    textAlign: "center",
    // The blue focus border is the focus mark. A browser draws its own ring over it for the
    // "auto" outline style whatever the width, so the style is set too.
    outlineStyle: "solid",
    outlineWidth: 0,
  },
  buttonRow: { flexDirection: "row", justifyContent: "center" },
});
