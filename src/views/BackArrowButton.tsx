/*
 * Draws the back arrow as a button and leaves the navigation to onPress; without a label of its
 * own it takes the shared one for "back".
 */
import { Image, Pressable, StyleSheet } from "react-native";

import { images } from "@/assets/images/images";

import { controlLabel } from "./controlLabels";
import { mirrored } from "./direction";

type Props = { onPress: () => void; accessibilityLabel?: string; testID?: string };

/** The header's back arrow; it points to the start side in either direction. */
export function BackArrowButton({ onPress, accessibilityLabel, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? controlLabel("back")}
      hitSlop={12}
      style={styles.button}
      testID={testID}
    >
      <Image source={images["arrow-icon"]} style={[styles.arrow, mirrored()]} />
    </Pressable>
  );
}

/**
 * The 24-wide arrow sits in a 44 box, which hitSlop widens by 12 a side to 68.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  arrow: { width: 24, height: 24 },
});
