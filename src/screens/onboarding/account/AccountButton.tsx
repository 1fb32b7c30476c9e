import { Pressable, StyleSheet } from "react-native";

import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";
import { FINGER_SIZE, fingerSlop } from "@/views/touchArea";

type Props = { label: string; onPress: () => void; disabled?: boolean };

/** The screen's main button, green; it takes no touch while a request is under way. */
export function AccountButton({ label, onPress, disabled = false }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={slop}
      style={[styles.button, disabled && styles.disabled]}
    >
      <AppText font="medium" size={14} color={colors.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

const HEIGHT = 40;
// As wide as the screen; only its height falls short of a finger.
const slop = fingerSlop(FINGER_SIZE, HEIGHT);

const styles = StyleSheet.create({
  button: {
    height: HEIGHT,
    marginTop: 8,
    borderRadius: 4,
    backgroundColor: colors.green,
    alignItems: "center",
    justifyContent: "center",
  },
  disabled: { opacity: 0.6 },
});
