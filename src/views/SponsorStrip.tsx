import { Image, StyleSheet, View } from "react-native";

import type { Sponsor } from "@/api";
import { Texts } from "@/texts";

import { AppText } from "./AppText";
import { colors } from "./theme";

/** "Sponsored By:" and each sponsor's logo, in their order; the label shows even with none. */
export function SponsorStrip({ sponsors }: { sponsors: readonly Sponsor[] | null | undefined }) {
  return (
    <View style={styles.strip} testID="SponsorStrip">
      <AppText font="roman" size={10} color={colors.white}>
        {Texts.sponsoredBy}
      </AppText>
      {(sponsors ?? []).map((sponsor, index) => {
        const uri = sponsor.logo?.original;
        // A sponsor without a logo keeps its place as an empty picture.
        return typeof uri === "string" && uri !== "" ? (
          <Image
            key={index}
            source={{ uri }}
            resizeMode="contain"
            style={styles.logo}
            accessible={false}
            testID="SponsorStrip-logo"
          />
        ) : (
          <View key={index} style={styles.logo} testID="SponsorStrip-empty-logo" />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    backgroundColor: colors.green,
    paddingHorizontal: 8,
    paddingVertical: 2,
    gap: 6,
  },
  logo: { height: 15, width: 30 },
});
