import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/** Phones lay out by the platform's own direction; the root is a plain view. */
export function DirectionRoot({
  children,
  testID,
}: {
  rtl: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.root} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
