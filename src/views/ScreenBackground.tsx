/*
 * Renders the picture before the children and out of the layout flow, so it takes no room and they
 * paint over it.
 */
import type { ReactNode } from "react";
import { Image, StyleSheet, View, type ViewStyle } from "react-native";

import { images } from "@/assets/images/images";

import { colors } from "./theme";

/**
 * `style` comes after the root style, so its `flex` or `backgroundColor` wins.
 */
type Props = { children?: ReactNode; testID?: string; style?: ViewStyle };

/** The app's full-window background picture over a dark background; the content lies on it. */
export function ScreenBackground({ children, testID, style }: Props) {
  return (
    <View style={[styles.root, style]} testID={testID}>
      <Image
        source={images["main-background-image"]}
        resizeMode="cover"
        style={styles.picture}
        accessible={false}
      />
      {children}
    </View>
  );
}

/**
 * The root colour shows wherever the picture has not yet been drawn.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  picture: { ...StyleSheet.absoluteFill, width: "100%", height: "100%" },
});
