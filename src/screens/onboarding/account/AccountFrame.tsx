/*
 * Gives the e-mail account screens their common surroundings, so that each supplies only a test
 * id, a title and its fields. Going back and the spinner are handled here: the spinner follows the
 * store's loading flag, so a screen that starts a request need not show one itself.
 */
import type { ReactNode } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import { useNavigator } from "@/navigation/useNavigator";
import { selectAuthLoading, useAppSelector } from "@/state";
import { AppText } from "@/views/AppText";
import { BackArrowButton } from "@/views/BackArrowButton";
import { BlockingSpinner } from "@/views/BlockingSpinner";
import { HeaderBand } from "@/views/HeaderBand";
import { ScreenBackground } from "@/views/ScreenBackground";
import { colors } from "@/views/theme";

type Props = { testID: string; title: string; children: ReactNode };

/** The frame of the e-mail account screens: header band with the back arrow, then the body. */
export function AccountFrame({ testID, title, children }: Props) {
  const navigator = useNavigator();
  // The same flag for every screen in this frame; it is not tied to the screen that sent the
  // request.
  const loading = useAppSelector(selectAuthLoading);
  return (
    <ScreenBackground>
      {/* The root carries the screen's name; the background's picture would take it otherwise. */}
      <View style={styles.root} testID={testID}>
        <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
        <HeaderBand height={110}>
          <View style={styles.header}>
            <BackArrowButton onPress={navigator.goBack} />
            <AppText font="black" size={20} color={colors.white} accessibilityRole="header">
              {title}
            </AppText>
          </View>
        </HeaderBand>
        <View style={styles.body}>{children}</View>
        <BlockingSpinner visible={loading} />
      </View>
    </ScreenBackground>
  );
}

/**
 * The status bar is translucent, so the band reaches up beneath it; the top padding of 30 moves
 * the arrow and title down, clear of it. The body's gap of 12 spaces the children, which therefore
 * need no margins of their own.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    paddingTop: 30,
    paddingHorizontal: 8,
    gap: 8,
  },
  body: { paddingHorizontal: 24, paddingTop: 24, gap: 12 },
});
