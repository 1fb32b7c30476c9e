import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { colors } from "@/views/theme";

type Props = { testID: string; children: ReactNode; raisedBy?: number };

/**
 * A pop-up over a grey overlay that fills the window and takes every touch outside the pop-up;
 * touching the overlay does nothing. Drawn inside the root view so it follows its direction.
 */
export function BlockingOverlay({ testID, children, raisedBy = 0 }: Props) {
  return (
    <View style={styles.overlay} testID={testID}>
      <View style={raisedBy > 0 && { marginBottom: raisedBy * 2 }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: "center",
    justifyContent: "center",
  },
});
