import type { Ref } from "react";
import { StyleSheet, TextInput, type TextInputProps } from "react-native";

import { fonts } from "@/shell/texts";
import { colors } from "@/views/theme";

type Props = Omit<TextInputProps, "placeholder" | "style"> & {
  placeholder: string;
  ref?: Ref<TextInput>;
};

/** A dark grey input with white text; its placeholder is also its label. */
export function AccountInput({ placeholder, ...rest }: Props) {
  return (
    <TextInput
      {...rest}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.white}
      style={[styles.input, { fontFamily: fonts.medium }]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: colors.darkGrey,
    color: colors.white,
    fontSize: 14,
  },
});
