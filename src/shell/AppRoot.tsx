import { StyleSheet, Text, View } from "react-native";

/** Placeholder root view until the shell lands. */
export function AppRoot() {
  return (
    <View style={styles.root} testID="AppRoot">
      <Text accessibilityRole="header">Golvia</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center" },
});
