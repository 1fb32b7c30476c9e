/*
 * Draws a pressable label whose tone sets the text colour and, for "filled" alone, a coloured
 * background. The dialogs here use it for their buttons, so a change of size or dimming shows in
 * all of them.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { hostTheme } from "./hostTheme";

type Props = {
  label: string;
  onPress: () => void;
  tone?: "accent" | "plain" | "danger" | "filled";
  /**
   * Blocks presses, dims the button as a press does, and is announced to screen readers.
   */
  disabled?: boolean;
};

/** A text button of the platform's own dialogs. */
export function HostButton({ label, onPress, tone = "accent", disabled = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tone === "filled" && styles.filled,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Text style={[styles.label, toneStyles[tone]]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label carries no colour of its own; that comes from toneStyles.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  filled: { backgroundColor: hostTheme.green },
  dimmed: { opacity: 0.5 },
  label: { fontSize: 16, fontWeight: "600" },
});

/**
 * Indexed directly by tone, so the keys must cover every value of that prop. "filled" uses the
 * card colour for text because its background is green.
 */
const toneStyles = StyleSheet.create({
  accent: { color: hostTheme.green },
  plain: { color: hostTheme.muted },
  danger: { color: hostTheme.red },
  filled: { color: hostTheme.card },
});
