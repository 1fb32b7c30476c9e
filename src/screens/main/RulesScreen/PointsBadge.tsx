import { StyleSheet, View } from "react-native";

import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

import { pointsPhrase } from "./pointsPhrase";

/** An amount of points, on green when it earns something, outlined when it earns nothing. */
export function PointsBadge({ points }: { points: number }) {
  return (
    <View style={[styles.badge, points > 0 ? styles.earns : styles.none]}>
      <AppText font="black" size={14} color={colors.white} align="center" numberOfLines={1}>
        {pointsPhrase(points)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { minWidth: 84, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  // White on the lighter green or on grey is too faint to read at this size.
  earns: { backgroundColor: colors.greenDark },
  none: { borderWidth: 1, borderColor: colors.lightGrey },
});
