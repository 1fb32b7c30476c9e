/*
 * Dims what lies behind it and shows a spinner, or renders nothing when not visible.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { colors } from "./theme";

/** A full-window spinner that takes every touch while it shows. */
export function BlockingSpinner({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="BlockingSpinner" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

/**
 * absoluteFill pins the overlay to its parent's edges, so the parent must itself fill the window.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 10,
  },
});
