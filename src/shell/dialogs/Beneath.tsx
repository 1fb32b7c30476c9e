import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

type Props = { hidden: boolean; children: ReactNode };

/** What lies under a blocking notice: screen readers on phones do not reach it while it shows. */
export function Beneath({ hidden, children }: Props) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? "no-hide-descendants" : "auto"}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
