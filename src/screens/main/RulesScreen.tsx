/*
 * Lays out the scoring rules and the worked examples as one scrolling page. Both come from
 * constant tables: the rules give text keys and a kind, the kind gives the points, and each
 * example is handed whole to its card. The page keeps no state and sends no request.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { Texts } from "@/texts";
import { AppText } from "@/views/AppText";
import { ScreenBackground } from "@/views/ScreenBackground";
import { colors } from "@/views/theme";
import { TitleBand } from "@/views/TitleBand";

import { ExampleCard } from "./RulesScreen/ExampleCard";
import { ruleExamples, rulePoints, rules } from "./RulesScreen/examples";
import { PointsBadge } from "./RulesScreen/PointsBadge";

/** How a finished match's predictions are scored, with worked examples; opened from Settings. */
export function RulesScreen() {
  const nav = useNavigator();
  // Follows the window, so the title's size changes with a rotation: a twelfth of the width,
  // rounded down, and at most 32. A width of 320 gives 26, 360 gives 30, and from 384 on it stays
  // at 32.
  const { width } = useWindowDimensions();
  useScreenName("Rules");

  // Rules are keyed by their kind, which is unique in the table. Examples have no such name and
  // use their index, which holds because the table is constant and never reordered.
  return (
    <ScreenBackground testID="RulesScreen">
      {/* The title is long for the band: on a narrow phone it is drawn smaller, on one line. */}
      <TitleBand
        title={Texts.howPointsWork}
        onBack={() => nav.goBack()}
        titleSize={Math.min(32, Math.floor(width / 12))}
      />
      {/* Nothing in it takes the focus, so the list itself does, to be scrolled from a keyboard. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        <AppText font="roman" size={14} color={colors.white}>
          {Texts.rulesIntro}
        </AppText>
        {rules.map((rule) => (
          <View key={rule.kind} style={styles.rule} testID={`RulesScreen-${rule.kind}`}>
            <View style={styles.ruleText}>
              <AppText font="black" size={16} color={colors.white}>
                {Texts[rule.title]}
              </AppText>
              <AppText font="roman" size={13} color={colors.lightGrey}>
                {Texts[rule.detail]}
              </AppText>
            </View>
            <PointsBadge points={rulePoints[rule.kind]} />
          </View>
        ))}
        <AppText
          font="black"
          size={20}
          color={colors.white}
          accessibilityRole="header"
          style={styles.examples}
        >
          {Texts.rulesExamples}
        </AppText>
        {ruleExamples.map((example, index) => (
          <ExampleCard key={index} example={example} testID={`RulesScreen-example-${index}`} />
        ))}
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The rule's text takes the width that the badge leaves, so long details wrap and do not push the
 * badge out of the row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  rule: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white,
  },
  ruleText: { flex: 1, gap: 2 },
  examples: { marginTop: 12 },
});
