import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Appbar } from "react-native-paper";

/** A tab whose own screen is not there yet: its title bar only. */
export function TabTitle({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title={t(title)} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
