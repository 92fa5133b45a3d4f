import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { Appbar, useTheme } from "react-native-paper";

export interface TitledPageProps {
  title: string;
  /** The back arrow's action: closes the page. */
  onBack: () => void;
  testID?: string;
  children?: ReactNode;
}

/** A page opened over another: a title bar with the back arrow, and the page's body. */
export function TitledPage({ title, onBack, testID, children }: TitledPageProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <Appbar.BackAction
          testID={testID && `${testID}-back`}
          accessibilityLabel={t("back")}
          onPress={onBack}
        />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
