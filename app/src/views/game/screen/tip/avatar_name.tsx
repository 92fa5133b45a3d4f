import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";
import { Text, TextInput } from "react-native-paper";

import { Avatar } from "../../../../utils/view/avatar";

interface Props {
  code: string;
  name: string;
  /** A new random avatar replaces the one shown (`_randomAvatar`). */
  onNewAvatar(): void;
  onName(name: string): void;
}

/**
 * The avatar and name section (`_avatarName`) of the avatar sheet and the accept dialog:
 * the picture, which gives a new one when tapped, beside the name input.
 */
export function AvatarName({ code, name, onNewAvatar, onName }: Props) {
  const { t } = useTranslation();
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
          onChangeText={onName}
          placeholder="Your name"
          accessibilityLabel={t("avatar_name")}
          autoCapitalize="words"
          autoCorrect={false}
          maxLength={64}
          testID="avatar-name"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8, paddingVertical: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  name: { flex: 1 },
});
