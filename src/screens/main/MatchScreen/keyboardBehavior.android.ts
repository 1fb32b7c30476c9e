import type { KeyboardAvoidingViewProps } from "react-native";

// Android resizes the window for the keyboard; the container only gives up the height.
export const keyboardBehavior: KeyboardAvoidingViewProps["behavior"] = "height";
