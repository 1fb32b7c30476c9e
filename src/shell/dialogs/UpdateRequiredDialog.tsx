/*
 * Draws a white card with a title, an explanation and one button on the blocking overlay, and
 * passes a press on to the caller's handler; it has no way to close itself.
 */
import { StyleSheet, View } from "react-native";

import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { GradientButton } from "@/views/GradientButton";
import { colors } from "@/views/theme";

import { BlockingOverlay } from "./BlockingOverlay";

type Props = { onUpdate: () => void };

/** Shown once the service has said this version is no longer supported. */
export function UpdateRequiredDialog({ onUpdate }: Props) {
  // `raisedBy={100}` becomes a bottom margin of 200; the overlay centres card and margin together,
  // so the card sits 100 above the middle.
  return (
    <BlockingOverlay testID="UpdateRequiredDialog" raisedBy={100}>
      <View style={styles.popup} accessibilityViewIsModal accessibilityRole="alert">
        <AppText size={20} align="center" accessibilityRole="header">
          {Texts.aNewUpdateIsRequired}
        </AppText>
        <AppText size={15} align="center">
          {Texts.updatePopupDescription}
        </AppText>
        <GradientButton onPress={onUpdate} accessibilityLabel={Texts.update} style={styles.button}>
          <AppText font="black" size={20} color={colors.white}>
            {Texts.update}
          </AppText>
        </GradientButton>
      </View>
    </BlockingOverlay>
  );
}

/**
 * The height less the padding, 264 - 48 = 216, holds the two texts and the 40-high button.
 */
const styles = StyleSheet.create({
  popup: {
    width: 310,
    height: 264,
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: "center",
    justifyContent: "space-between",
  },
  button: { width: 116, height: 40 },
});
