// The reference page of bench/first_paint.ts: the same Expo, React Native and
// react-native-web as the app, painting one row of text.
import { registerRootComponent } from "expo";
import { StyleSheet, Text, View } from "react-native";

function Hello() {
  return (
    <View style={styles.row}>
      <Text testID="first-row">Hello, world</Text>
    </View>
  );
}

const styles = StyleSheet.create({ row: { padding: 16 } });

registerRootComponent(Hello);
