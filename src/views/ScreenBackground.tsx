import type { ReactNode } from "react";
import { ImageBackground, StyleSheet, type ViewStyle } from "react-native";

import { images } from "@/assets/images/images";

import { colors } from "./theme";

type Props = { children?: ReactNode; testID?: string; style?: ViewStyle };

/** The app's full-window background picture over a dark background. */
export function ScreenBackground({ children, testID, style }: Props) {
  return (
    <ImageBackground
      source={images["main-background-image"]}
      resizeMode="cover"
      style={[styles.root, style]}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
