import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/** Phones lay out by the platform's own direction; the root is a plain view. */
export function DirectionRoot({ children }: { rtl: boolean; children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
