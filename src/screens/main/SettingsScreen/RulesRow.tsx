import { Image, Pressable, StyleSheet } from "react-native";

import { images } from "@/assets/images/images";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { isRTL } from "@/views/direction";
import { colors } from "@/views/theme";

// The back arrow turned to point onwards, to the end side.
const onwards = () => (isRTL() ? undefined : { transform: [{ scaleX: -1 }] });

/** A row of its own under the settings: opens how points are scored. */
export function RulesRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={Texts.howPointsWork}
      style={styles.row}
      testID="SettingsScreen-rules"
    >
      <AppText font="black" size={14} color={colors.white}>
        {Texts.howPointsWork}
      </AppText>
      <Image source={images["arrow-icon"]} style={[styles.arrow, onwards()]} accessible={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    marginHorizontal: 16,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white,
  },
  arrow: { width: 16, height: 16 },
});
