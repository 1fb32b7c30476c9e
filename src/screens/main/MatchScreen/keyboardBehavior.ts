import type { KeyboardAvoidingViewProps } from "react-native";

/** How the content moves out of the keyboard's way. */
export const keyboardBehavior: KeyboardAvoidingViewProps["behavior"] = "padding";
