/*
 * Shows the `value` it is given and reports the opposite on a press; the knob moves only once the
 * parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { colors } from "@/views/theme";

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
};

/** A 60 × 30 switch with a white knob 24 across: green when on, light grey when off. */
export function ToggleSwitch({ value, onValueChange, accessibilityLabel }: Props) {
  const shade = value ? colors.green : colors.lightGrey;
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={8}
      style={[styles.track, { backgroundColor: shade }]}
    >
      <View style={[styles.knob, { borderColor: shade }, value ? styles.knobOn : styles.knobOff]} />
    </Pressable>
  );
}

/**
 * The knob leaves 30 - 24 = 6 of the height, 3 above and 3 below, matching its inset of 3 at the
 * sides. `start` and `end` mirror it in right-to-left layouts.
 */
const styles = StyleSheet.create({
  track: { width: 60, height: 30, borderRadius: 15, justifyContent: "center" },
  knob: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: colors.white,
    position: "absolute",
  },
  knobOn: { end: 3 },
  knobOff: { start: 3 },
});
