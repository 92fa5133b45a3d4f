import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { Appbar } from "react-native-paper";

/**
 * A main tab's title bar: its title first, then the tab's actions. The bar's library sets the
 * leading title's room as a left margin, which stays on the left in a mirrored layout; the same
 * room on the right keeps a right-to-left title off the screen's edge.
 */
export function TabTitleBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Appbar.Header>
      <Appbar.Content title={title} style={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ title: { marginRight: 12 } });
