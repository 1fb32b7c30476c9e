import { StyleSheet } from "react-native";

import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

/** The competition rules that the App Store asks to see. */
export function RulesText() {
  return (
    <AppText font="roman" size={12} color={colors.white} style={styles.rules} testID="RulesText">
      {Texts.ruleAndTermsSub}
    </AppText>
  );
}

const styles = StyleSheet.create({
  rules: { marginHorizontal: 16, marginTop: 16, textAlign: "auto" },
});
