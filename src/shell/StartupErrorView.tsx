import { ScrollView, StyleSheet, Text } from "react-native";

import { colors } from "@/views/theme";

/** Shown instead of the app when a build setting is malformed, so start-up never ends blank. */
export function StartupErrorView({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.root} testID="StartupError">
      <Text style={styles.title} accessibilityRole="header">
        Golvia cannot start
      </Text>
      <Text style={styles.message}>{message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 1, justifyContent: "center", padding: 24, backgroundColor: colors.white },
  title: { fontSize: 20, fontWeight: "bold", color: colors.darkGrey, marginBottom: 12 },
  message: { fontSize: 15, color: colors.darkGrey },
});
