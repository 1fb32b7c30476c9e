import { ActivityIndicator, StyleSheet, View } from "react-native";

import { colors } from "./theme";

type Props = {
  loading: boolean;
  /** How many entries the list holds. */
  length: number;
  next: string | null | undefined;
};

/**
 * A paged list's spinner shows while a page is being fetched, or while the list is empty and a
 * further page exists; a filled list with further pages shows none until it actually fetches.
 */
export function showsListFooter({ loading, length, next }: Props): boolean {
  return loading || (length === 0 && typeof next === "string" && next !== "");
}

/** The footer of every paged list. */
export function ListFooter(props: Props) {
  if (!showsListFooter(props)) return null;
  return (
    <View style={styles.footer} testID="ListFooter">
      <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 16, alignItems: "center" },
});
