/*
 * Draws a fixed-size white card in the middle of the blocking overlay, with a title, a logo, a
 * text and one button. It keeps no state: a press goes straight to the handler passed in, and the
 * card stays up for as long as its parent renders it.
 */
import { Image, Pressable, StyleSheet, View } from "react-native";

import { images } from "@/assets/images/images";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

import { BlockingOverlay } from "./BlockingOverlay";

type Props = { onGoToWebsite: () => void };

/** The release's notice: it lies over everything and can only send the user to the web site. */
export function ComingSoonDialog({ onGoToWebsite }: Props) {
  // The logo is hidden from screen readers, which go from the title to the text and the button.
  return (
    <BlockingOverlay testID="ComingSoonDialog">
      <View style={styles.popup} accessibilityViewIsModal accessibilityRole="alert">
        <AppText size={20} bold align="center" accessibilityRole="header">
          {Texts.soon}
        </AppText>
        <Image
          source={images["logo-green"]}
          style={styles.logo}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        <AppText size={15} align="center">
          {Texts.newVersion}
        </AppText>
        <Pressable
          style={styles.button}
          onPress={onGoToWebsite}
          accessibilityRole="button"
          accessibilityLabel={Texts.goToOurWebsite}
        >
          <AppText font="black" size={14} color={colors.white}>
            {Texts.goToOurWebsite}
          </AppText>
        </Pressable>
      </View>
    </BlockingOverlay>
  );
}

/**
 * The padding leaves 380 - 48 = 332 for the popup's four children, and `space-between` shares what
 * they don't use as three equal gaps.
 */
const styles = StyleSheet.create({
  popup: {
    width: 310,
    height: 380,
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: "center",
    justifyContent: "space-between",
  },
  logo: { width: 75, height: 75 },
  button: {
    width: 200,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.green,
    alignItems: "center",
    justifyContent: "center",
  },
});
