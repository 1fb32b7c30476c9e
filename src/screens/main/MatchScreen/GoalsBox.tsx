import { StyleSheet, TextInput } from "react-native";

import { fonts } from "@/texts";
import { colors } from "@/views/theme";

// The placeholder "0" is white at 22 percent, fainter than any colour of the palette.
const FAINT_WHITE = "rgba(255, 255, 255, 0.22)";

type Props = {
  value: string | number;
  editable: boolean;
  onChangeText: (text: string) => void;
  accessibilityLabel: string;
  testID: string;
};

/** One predicted score: one character on the number pad. */
export function GoalsBox({ value, editable, onChangeText, accessibilityLabel, testID }: Props) {
  return (
    <TextInput
      value={String(value)}
      onChangeText={onChangeText}
      editable={editable}
      maxLength={1}
      keyboardType="number-pad"
      placeholder="0"
      placeholderTextColor={FAINT_WHITE}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { fontFamily: fonts.medium }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: 110,
    height: 110,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: colors.darkGrey,
    color: colors.white,
    fontSize: 48,
    textAlign: "center",
  },
});
