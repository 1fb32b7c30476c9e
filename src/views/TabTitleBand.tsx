import { StyleSheet } from "react-native";

import { AppText } from "./AppText";
import { HeaderBand } from "./HeaderBand";
import { colors } from "./theme";

/** A main tab's band with its title alone, at the band's foot on the start side. */
export function TabTitleBand({ title }: { title: string }) {
  return (
    <HeaderBand height={100} style={styles.header}>
      <AppText font="black" size={32} color={colors.white} accessibilityRole="header">
        {title}
      </AppText>
    </HeaderBand>
  );
}

const styles = StyleSheet.create({
  header: {
    justifyContent: "flex-end",
    alignItems: "flex-start",
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
});
