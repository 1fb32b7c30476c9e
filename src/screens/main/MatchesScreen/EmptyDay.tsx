/*
 * Draws a ball picture above one centred text. It takes no props and holds no state, so whoever
 * mounts it decides when a day counts as empty.
 */
import { Image, StyleSheet, View } from "react-native";

import { images } from "@/assets/images/images";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

/** What a day without matches shows. */
export function EmptyDay() {
  return (
    <View style={styles.empty} testID="MatchesScreen-empty">
      <Image source={images["ball-icon"]} style={styles.ball} accessible={false} />
      <AppText font="roman" size={18} color={colors.white} align="center" numberOfLines={2}>
        {Texts.unfortunatelyYouDontHaveMatchesInThisDay}
      </AppText>
    </View>
  );
}

/**
 * The block stretches to fill its parent, which is what lets the two centring rules put the
 * picture and text in the middle.
 */
const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
    gap: 12,
  },
  ball: { width: 50, height: 50 },
});
