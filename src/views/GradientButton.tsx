/*
 * Fills a Pressable with a gradient and centres the caller's content on it; a disabled button
 * ignores presses, is announced as disabled and is drawn at half opacity.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, type ViewStyle } from "react-native";

import { LinearGradient } from "@/platform";

import { gradients } from "./theme";

type Props = {
  onPress: () => void;
  accessibilityLabel: string;
  children: ReactNode;
  disabled?: boolean;
  /**
   * Applied after the button's own styles, so it can override them: CodeDialog replaces the radius
   * of 20 with 6.
   */
  style?: ViewStyle;
  testID?: string;
};

/** A button on the green left-to-right gradient. */
export function GradientButton({
  onPress,
  accessibilityLabel,
  children,
  disabled,
  style,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled === true }}
      style={[styles.button, disabled === true && styles.disabled, style]}
      testID={testID}
    >
      <LinearGradient
        colors={gradients.green}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        {children}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: "hidden"` clips the gradient to the rounded corners, which it would otherwise cover.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 20, overflow: "hidden" },
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
  disabled: { opacity: 0.5 },
});
