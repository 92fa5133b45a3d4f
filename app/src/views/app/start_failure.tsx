import { useLayoutEffect } from "react";
import { StyleSheet, Text, View } from "react-native";

import { handOverFirstScreen } from "../../platform/first_screen";

// Shown when the start-up sequence fails before the localisation service runs, so the text
// cannot be translated.
export function StartFailure({ error }: { error: unknown }) {
  // Nothing the page had drawn may stay over this.
  useLayoutEffect(() => handOverFirstScreen(), []);
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Kickvale could not start</Text>
      <Text style={styles.detail}>{error instanceof Error ? error.message : String(error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  title: { fontSize: 20, fontWeight: "bold", marginBottom: 12 },
  detail: { fontSize: 14, textAlign: "center", opacity: 0.7 },
});
