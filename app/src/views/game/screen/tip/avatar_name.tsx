import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";
import { HelperText, Text, TextInput } from "react-native-paper";

import { F } from "../../../../utils/f";
import { cleanTypedName, NAME_CHARACTERS } from "../../../../utils/tip_name";
import { Avatar } from "../../../../utils/view/avatar";

interface Props {
  code: string;
  name: string;
  /** A new random avatar replaces the one shown (`_randomAvatar`). */
  onNewAvatar(): void;
  /** The name as typed, cleaned (`cleanTypedName`): the caller drops spaces at its end. */
  onName(name: string): void;
}

/**
 * The avatar and name section (`_avatarName`) of the avatar sheet and the accept dialog:
 * the picture, which gives a new one when tapped, beside the name input. What the user types
 * is cleaned as it comes, and a line below says what was taken out.
 */
export function AvatarName({ code, name, onNewAvatar, onName }: Props) {
  const { t } = useTranslation();
  const [note, setNote] = useState("");
  const onChange = (typed: string) => {
    const cleaned = cleanTypedName(typed);
    if (cleaned.removed) setNote(t("name_chars_removed"));
    else if (cleaned.shortened) setNote(F.interpolate(t("name_shortened"), [NAME_CHARACTERS]));
    else setNote("");
    onName(cleaned.name);
  };
  return (
    <View style={styles.section}>
      <Text variant="bodyMedium">{t("create_avatar_name")}</Text>
      <View style={styles.row}>
        <Pressable
          onPress={onNewAvatar}
          accessibilityRole="button"
          accessibilityLabel={t("avatar_new")}
          testID="avatar-random"
          hitSlop={8}
        >
          <Avatar code={code} size={50} testID={`avatar-${code}`} />
        </Pressable>
        <TextInput
          style={styles.name}
          mode="outlined"
          dense
          value={name}
          onChangeText={onChange}
          placeholder={t("avatar_name")}
          accessibilityLabel={t("avatar_name")}
          autoCapitalize="words"
          autoCorrect={false}
          testID="avatar-name"
        />
      </View>
      {note === "" ? null : (
        <HelperText type="info" visible testID="avatar-name-note" accessibilityLiveRegion="polite">
          {note}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8, paddingVertical: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  name: { flex: 1 },
});
