/*
 * Draws a modal popup that asks for a code: a title, a prompt, a text field and a join button over
 * a full-screen overlay. Whether it shows is the caller's state, passed in as `visible`. The area
 * around the popup, the corner icon and the platform's own close request all lead to `onClose`,
 * and the popup goes once the caller passes `visible` as false.
 */
import { Image, Modal, Pressable, StyleSheet, TextInput, View } from "react-native";

import { images } from "@/assets/images/images";
import { fonts, Texts } from "@/texts";

import { AppText } from "../AppText";
import { GradientButton } from "../GradientButton";
import { colors } from "../theme";

// The code dialog's own texts are Arabic in both languages.
export const codeDialogTexts = {
  title: "يرجي ادخال الكود",
  description: "يرجي ادخال الكود الخاص بالمسابقة للاشتراك بها",
  placeholder: "ادخل الكود",
} as const;

/**
 * `onClose` only reports the wish to leave: a caller that keeps `visible` true keeps the popup on
 * screen. CompetitionCard answers it by setting its `dialogVisible` to false.
 */
type Props = { visible: boolean; onClose: () => void };

/**
 * Asks for an exclusive competition's code. No service operation takes a code yet, so the
 * field is not read and the button does nothing.
 */
export function CodeDialog({ visible, onClose }: Props) {
  // The full-size Pressable comes before the popup, so the popup lies on top of it, and as the two
  // are siblings a press inside the popup does not count as one outside. `onRequestClose` is what
  // Android's back button calls.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={Texts.cancel}
          testID="CodeDialog-outside"
        />
        <View style={styles.popup} testID="CodeDialog">
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={Texts.cancel}
            hitSlop={8}
            style={styles.dismiss}
            testID="CodeDialog-dismiss"
          >
            <Image source={images["dismiss-icon"]} style={styles.dismissIcon} />
          </Pressable>
          <AppText font="medium" size={20} color={colors.white} align="center">
            {codeDialogTexts.title}
          </AppText>
          <AppText font="roman" size={15} color={colors.white} align="center">
            {codeDialogTexts.description}
          </AppText>
          <TextInput
            placeholder={codeDialogTexts.placeholder}
            placeholderTextColor={colors.grey}
            accessibilityLabel={codeDialogTexts.placeholder}
            style={[styles.field, { fontFamily: fonts.roman }]}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <GradientButton
            onPress={() => undefined}
            accessibilityLabel={Texts.joinCompetition}
            style={styles.button}
          >
            <AppText font="black" size={20} color={colors.white}>
              {Texts.joinCompetition}
            </AppText>
          </GradientButton>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The popup's 264 less its pading of 28 and 12 leaves 224, shared by the two texts, the field and
 * the button; the dismiss icon is absolute and takes none of it.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: "center",
    justifyContent: "center",
  },
  popup: {
    width: 310,
    height: 264,
    borderRadius: 12,
    backgroundColor: colors.background,
    alignItems: "center",
    justifyContent: "space-evenly",
    paddingHorizontal: 16,
    paddingTop: 28,
    paddingBottom: 12,
  },
  // The close icon sits in the top-left corner in either direction.
  dismiss: { position: "absolute", top: 4, left: 4, width: 36, height: 36, zIndex: 1 },
  dismissIcon: { width: 20, height: 20, margin: 8 },
  field: {
    width: 200,
    height: 40,
    color: colors.white,
    textAlign: "center",
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
  },
  button: { width: 200, height: 40, borderRadius: 6 },
});
