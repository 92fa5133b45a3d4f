import { StyleSheet, Text } from "react-native";

import type { ReaderLabel } from "./reader_label.types";

// A browser names a button by its texts, and its visible texts must stay part of its name:
// the context is one more text, out of sight but read.
export const readerLabel: ReaderLabel = {
  props: () => ({}),
  Context: ({ context }) => <Text style={styles.unseen}>{`, ${context}`}</Text>,
};

const styles = StyleSheet.create({
  unseen: {
    position: "absolute",
    width: 1,
    height: 1,
    overflow: "hidden",
    opacity: 0,
  },
});
