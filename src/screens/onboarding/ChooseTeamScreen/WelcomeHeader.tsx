/*
 * Draws the top of the team-choosing step: a fixed greeting with a second line below it, where the
 * caller passes a text key and the wording is looked up at render.
 */
import { StyleSheet } from "react-native";

import { Texts, type TextKey } from "@/texts";
import { AppText } from "@/views/AppText";
import { HeaderBand } from "@/views/HeaderBand";
import { colors } from "@/views/theme";

/** "Welcome ," over the band, with the step's line under it. */
export function WelcomeHeader({ line }: { line: TextKey }) {
  return (
    <HeaderBand height={143} style={styles.band}>
      <AppText font="black" size={32} color={colors.white}>
        {Texts.welcome}
      </AppText>
      <AppText font="roman" size={16} color={colors.white}>
        {Texts[line]}
      </AppText>
    </HeaderBand>
  );
}

/**
 * The band is 143 high; flex-end pushes both lines to its foot, 24 above the edge.
 */
const styles = StyleSheet.create({
  band: { justifyContent: "flex-end", paddingHorizontal: 20, paddingBottom: 24 },
});
