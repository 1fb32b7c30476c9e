/*
 * Draws a label that can be pressed, without a background or border, for the secondary actions
 * below a form's main button.
 */
import { Pressable, StyleSheet } from "react-native";

import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

type Props = { label: string; onPress: () => void };

/** A text-only button. */
export function LinkButton({ label, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.link}
    >
      <AppText font="medium" size={14} color={colors.white} align="center">
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * A minimum, not a fixed height: a label that wraps makes the button taller than 44.
 */
const styles = StyleSheet.create({
  link: { minHeight: 44, alignItems: "center", justifyContent: "center" },
});
