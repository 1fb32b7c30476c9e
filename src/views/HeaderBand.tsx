import type { ReactNode } from "react";
import { Image, StyleSheet, View, type ViewStyle } from "react-native";

import { images } from "@/assets/images/images";

import { mirrored } from "./direction";

type Props = { height: number; children?: ReactNode; style?: ViewStyle };

/**
 * The header band over its picture at the full width. The picture turns over in right-to-left
 * layout; the content on it is laid out by the run's direction, so it reads normally.
 */
export function HeaderBand({ height, children, style }: Props) {
  return (
    <View style={[styles.band, { height }, style]}>
      <Image
        source={images["header-background-image"]}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, styles.picture, mirrored()]}
        accessible={false}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: "100%", overflow: "hidden" },
  picture: { width: "100%", height: "100%" },
});
