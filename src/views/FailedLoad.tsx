import { StyleSheet, View } from "react-native";

import { Texts } from "@/texts";

import { AppText } from "./AppText";
import { GradientButton } from "./GradientButton";
import { colors } from "./theme";

type Props = {
  onRetry: () => void;
  /** What went wrong; a failed load unless told otherwise. */
  message?: string;
  testID?: string;
};

/** In place of a list or a page whose load failed: what happened, and a way to try again. */
export function FailedLoad({ onRetry, message = Texts.loadFailed, testID = "FailedLoad" }: Props) {
  return (
    <View style={styles.failure} testID={testID} accessibilityRole="alert">
      <AppText font="roman" size={16} color={colors.white} align="center">
        {message}
      </AppText>
      <GradientButton onPress={onRetry} accessibilityLabel={Texts.tryAgain} style={styles.retry}>
        <AppText font="medium" size={14} color={colors.white} style={styles.label}>
          {Texts.tryAgain}
        </AppText>
      </GradientButton>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
    paddingVertical: 24,
    gap: 16,
  },
  retry: { height: 40, minWidth: 160 },
  // Inside the gradient, which fills the button to its rounded edge.
  label: { paddingHorizontal: 20 },
});
