/*
 * Draws one radio button for each entry of `reminderLeadChoices` and keeps no state of its own. A
 * press only reports the lead through `onChoose`; the mark moves when the parent passes a new
 * `lead` back. The refusal message likewise shows for as long as the parent says so.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { reminderLeadChoices, type ReminderLead } from "@/state";
import { Texts } from "@/texts";
import type { TextKey } from "@/texts/en";
import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

/**
 * Typed over every `ReminderLead`, so a lead added to that type fails to compile until it has a
 * text here. It holds keys, not texts: "3h" gives "reminderThreeHours", which is looked up in
 * `Texts` at each render.
 */
const choiceTexts: Record<ReminderLead, TextKey> = {
  off: "reminderOff",
  "1h": "reminderOneHour",
  "3h": "reminderThreeHours",
  "1d": "reminderOneDay",
};

type Props = {
  lead: ReminderLead;
  /**
   * Also called when the lead already chosen is pressed again.
   */
  onChoose: (lead: ReminderLead) => void;
  /** The platform refused notifications at the last choice. */
  refused: boolean;
};

/** "Remind me before kick-off": off or one of three lead times, as a row of four choices. */
export function ReminderChoice({ lead, onChoose, refused }: Props) {
  return (
    <View style={styles.block}>
      <AppText font="black" size={14} color={colors.white}>
        {Texts.remindBeforeKickOff}
      </AppText>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={Texts.remindBeforeKickOff}
        testID="SettingsScreen-reminders"
      >
        {reminderLeadChoices.map((choice) => {
          const selected = choice === lead;
          return (
            <Pressable
              key={choice}
              onPress={() => onChoose(choice)}
              accessibilityRole="radio"
              accessibilityLabel={Texts[choiceTexts[choice]]}
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
              style={[styles.choice, selected && styles.chosen]}
            >
              <AppText
                font="black"
                size={12}
                color={selected ? colors.white : colors.lightGrey}
                align="center"
                numberOfLines={1}
              >
                {Texts[choiceTexts[choice]]}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {refused && (
        <AppText font="medium" size={12} color={colors.white} accessibilityRole="alert">
          {Texts.remindersRefused}
        </AppText>
      )}
    </View>
  );
}

/**
 * `flex: 1` shares the row's width equally, whatever the length of the texts. The radius of 22 is
 * half the minimum height of 44, which makes the ends round. `chosen` comes after `choice` in the
 * style array, so its border colour wins.
 */
const styles = StyleSheet.create({
  block: {
    paddingVertical: 12,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white,
  },
  choices: { flexDirection: "row", gap: 6 },
  choice: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    alignItems: "center",
    justifyContent: "center",
  },
  // The darker green keeps white text of this size readable (4.5:1).
  chosen: { backgroundColor: colors.greenDark, borderColor: colors.greenDark },
});
