import { Pressable, StyleSheet } from "react-native";

import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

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
      style={[styles.button, disabled && styles.disabled]}
    >
      <AppText font="medium" size={14} color={colors.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    marginTop: 8,
    borderRadius: 4,
    backgroundColor: colors.green,
    alignItems: "center",
    justifyContent: "center",
  },
  disabled: { opacity: 0.6 },
});
