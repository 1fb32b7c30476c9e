import type { ComponentType, ReactNode } from "react";
import { StyleSheet, View, type ViewProps } from "react-native";

// react-native-web resolves start/end styles from the nearest dir attribute.
const DirView = View as unknown as ComponentType<ViewProps & { dir: "ltr" | "rtl"; role: "main" }>;

export function DirectionRoot({
  rtl,
  children,
  testID,
}: {
  rtl: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    // The whole app is the page's main content, for the landmarks that screen readers offer.
    <DirView dir={rtl ? "rtl" : "ltr"} role="main" style={styles.root} testID={testID}>
      {children}
    </DirView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
