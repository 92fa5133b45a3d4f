import { StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

/**
 * What a screen shows while its state machine loads, or in a state it does not draw. The
 * spinner's stroke is a tenth of its size: 4.
 */
export function CentredSpinner() {
  return (
    <View style={styles.centred} testID="spinner">
      <ActivityIndicator size={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
});
