/*
 * Shows a sheet that asks how a tip is to be shared and hands the answer to its caller. One state
 * object holds the avatar code, the typed name, the chosen option and whether the share button is
 * enabled. It is filled once from the props and then changed by the handlers below, with
 * `AvatarName` reporting new pictures and typed text upwards. Pressing share passes the code, the
 * finished name and the choice to `callback` and then closes the sheet; storing and sending are
 * left to the caller.
 */
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";
import { Button, Divider, IconButton, List, Text, useTheme } from "react-native-paper";

import { F } from "../../../../utils/f";
import { finalName, isValidName } from "../../../../utils/tip_name";
import { AvatarName } from "./avatar_name";
import { iconName, type IconName } from "../../../../utils/view/icon";

/** What the sheet hands back when "share" is pressed. */
export type AvatarModalCallback = (code: string, name: string, withFriends: boolean) => void;

interface Props {
  code: string;
  name: string;
  callback: AvatarModalCallback;
  close(): void;
}

// A friend sees the name beside each tip: one with nothing visible in it is no name.
const checkIfCanShareFriends = (name: string) => isValidName(name);

interface _AvatarModalState {
  code: string;
  name: string;
  withFriends: boolean;
  /**
   * Kept as a field and not derived from `name`, because a stored avatar opens with true even when
   * its name is empty, and just sharing needs no name.
   */
  canShare: boolean;
}

/**
 * An empty `code` means that no avatar is stored: a random one is made and the button waits for a
 * name. With code "Av4t4rXy" and name "" the sheet opens ready to share, since the name is first
 * checked after an edit or a change of option.
 */
function opening(code: string, name: string): _AvatarModalState {
  if (code !== "") return { code, name, withFriends: true, canShare: true };
  return { code: F.getRandomString(), name: "", withFriends: true, canShare: false };
}

/** One of the two choices of the sheet (`shareTextContainer`): a blue frame when chosen. */
function ShareOption(props: {
  selected: boolean;
  icon: IconName;
  label: string;
  onSelect(): void;
  testID: string;
  children?: ReactNode;
}) {
  const theme = useTheme();
  const frame = props.selected
    ? { borderWidth: 4, borderColor: theme.dark ? "#82B1FF" : "#2962FF" }
    : { borderWidth: 1, borderColor: theme.colors.outline };
  // The chosen option gets no press handler. Pressing it again would otherwise run `onSelect`,
  // which checks the name anew and could disable the button for a stored avatar without a name.
  return (
    <View style={[styles.option, frame]} testID={props.testID}>
      <Pressable
        onPress={props.selected ? undefined : props.onSelect}
        accessibilityRole="radio"
        aria-checked={props.selected}
        accessibilityLabel={props.label}
        style={styles.optionHead}
      >
        <List.Icon icon={props.icon} />
        <Text variant="titleMedium" style={styles.optionLabel}>
          {props.label}
        </Text>
      </Pressable>
      {props.children}
    </View>
  );
}

/**
 * The bottom sheet of the share button while the user has no avatar: make one and share with
 * friends, or just share.
 */
export function AvatarModal({ code, name, callback, close }: Props) {
  const { t } = useTranslation();
  // The function form runs `opening` on the first render only. Later renders keep the random code
  // and the typed name, and do not take over changed props.
  const [state, setState] = useState(() => opening(code, name));

  // Leaves `canShare` alone, because a new picture says nothing about the name.
  const _randomAvatar = () => setState((s) => ({ ...s, code: F.getRandomString() }));
  const onName = (next: string) =>
    setState((s) => ({ ...s, name: next, canShare: checkIfCanShareFriends(next) }));
  const _processShare = () => {
    // The name is finished here and not while typing, so that a space can be typed between two
    // words: "Ana Lee  " leaves as "Ana Lee". The sheet closes without waiting for what the
    // callback starts.
    callback(state.code, finalName(state.name), state.withFriends);
    close();
  };

  return (
    <View testID="avatar-modal" accessibilityRole="radiogroup">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t("share_with_friends")}
        </Text>
        <IconButton
          icon={iconName("close")}
          onPress={close}
          accessibilityLabel={t("close")}
          testID="avatar-modal-close"
        />
      </View>
      <ShareOption
        selected={state.withFriends}
        icon="account-multiple-plus"
        label={t("share_and_make_friends")}
        onSelect={() =>
          setState((s) => ({ ...s, withFriends: true, canShare: checkIfCanShareFriends(s.name) }))
        }
        testID="option-friends"
      >
        <Divider />
        <View style={styles.optionBody}>
          <AvatarName
            code={state.code}
            name={state.name}
            onNewAvatar={_randomAvatar}
            onName={onName}
          />
        </View>
      </ShareOption>
      <ShareOption
        selected={!state.withFriends}
        icon="account-off"
        label={t("just_share")}
        onSelect={() => setState((s) => ({ ...s, withFriends: false, canShare: true }))}
        testID="option-just-share"
      />
      <Button
        mode="contained"
        disabled={!state.canShare}
        onPress={_processShare}
        style={styles.share}
        testID="avatar-modal-share"
      >
        {t("share")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  title: { fontSize: 20, fontWeight: "700" },
  option: { borderRadius: 8, marginVertical: 6, overflow: "hidden" },
  optionHead: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12 },
  optionLabel: { flex: 1 },
  optionBody: { paddingHorizontal: 12 },
  share: { marginTop: 12 },
});
