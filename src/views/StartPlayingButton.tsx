import { StyleSheet } from "react-native";

import { device } from "@/platform";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { GradientButton } from "@/views/GradientButton";
import { colors } from "@/views/theme";

// Phones with a home indicator below the screen get the taller button.
const TALL_MODELS: readonly string[] = ["iPhone X", "iPhone XS", "iPhone XR"];

/** The button's height and how far its label is raised, by the device model. */
export function startButtonLayout(modelName: string): { height: number; raise: number } {
  return TALL_MODELS.includes(modelName) ? { height: 75, raise: 10 } : { height: 55, raise: 0 };
}

type Props = { onPress: () => void; testID?: string };

/** "Start Playing" across the bottom edge, on the green gradient. */
export function StartPlayingButton({ onPress, testID }: Props) {
  const { height, raise } = startButtonLayout(device.modelName());
  return (
    <GradientButton
      onPress={onPress}
      accessibilityLabel={Texts.startPlaying}
      style={{ ...styles.button, height }}
      testID={testID}
    >
      <AppText
        font="black"
        size={20}
        color={colors.white}
        align="center"
        style={{ marginBottom: raise }}
      >
        {Texts.startPlaying}
      </AppText>
    </GradientButton>
  );
}

const styles = StyleSheet.create({ button: { width: "100%", borderRadius: 0 } });
