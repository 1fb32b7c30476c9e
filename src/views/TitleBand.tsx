import { StyleSheet } from "react-native";

import { AppText } from "./AppText";
import { BackArrowButton } from "./BackArrowButton";
import { HeaderBand } from "./HeaderBand";
import { colors } from "./theme";

type Props = {
  title: string;
  onBack?: () => void;
  /** A long title may be drawn smaller than 32 to stay on one line. */
  titleSize?: number;
};

/**
 * A screen's title band, the title at its foot: a main tab's title alone on the start side, or,
 * with `onBack`, a pushed screen's back arrow followed by its title.
 */
export function TitleBand({ title, onBack, titleSize = 32 }: Props) {
  return (
    <HeaderBand height={100} style={onBack ? styles.withBack : styles.titleOnly}>
      {onBack && <BackArrowButton onPress={onBack} />}
      <AppText font="black" size={titleSize} color={colors.white} accessibilityRole="header">
        {title}
      </AppText>
    </HeaderBand>
  );
}

const styles = StyleSheet.create({
  titleOnly: {
    justifyContent: "flex-end",
    alignItems: "flex-start",
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  withBack: {
    flexDirection: "row",
    alignItems: "flex-end",
    paddingHorizontal: 8,
    paddingBottom: 12,
    gap: 4,
  },
});
