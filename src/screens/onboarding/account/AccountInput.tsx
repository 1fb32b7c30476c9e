import type { Ref, RefObject } from "react";
import { StyleSheet, TextInput, type TextInputProps } from "react-native";

import { fonts, Texts } from "@/texts";
import { textStart } from "@/views/textStart";
import { colors } from "@/views/theme";

type Props = Omit<TextInputProps, "placeholder" | "style"> & {
  placeholder: string;
  ref?: Ref<TextInput>;
  /** The field the keyboard's next key moves to. */
  next?: RefObject<TextInput | null>;
};

/** A dark grey input with white text; its placeholder is also its label. */
export function AccountInput({ placeholder, next, ...rest }: Props) {
  const moveOn =
    next === undefined
      ? {}
      : { returnKeyType: "next" as const, onSubmitEditing: () => next.current?.focus() };
  return (
    <TextInput
      {...moveOn}
      {...rest}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.white}
      // An empty field has no letters to take its direction from, so the start side is set.
      style={[styles.input, { fontFamily: fonts.medium }, textStart()]}
    />
  );
}

type FieldProps = Omit<Props, "placeholder"> & { placeholder?: string };

/** An address: the e-mail keyboard, left as typed. */
export function EmailInput(props: FieldProps) {
  return (
    <AccountInput
      placeholder={Texts.email}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

export function PasswordInput(props: FieldProps) {
  return <AccountInput placeholder={Texts.password} secureTextEntry {...props} />;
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
