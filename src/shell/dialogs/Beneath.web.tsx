import { type ReactNode, useLayoutEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

type Props = { hidden: boolean; children: ReactNode };

/**
 * What lies under a blocking notice: inert while it shows, so neither Tab nor a screen reader
 * reaches it. react-native-web passes no `inert` prop on, so it is set on the element itself.
 */
export function Beneath({ hidden, children }: Props) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element !== null) element.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
