import { useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { images } from "@/assets/images/images";
import { addDays, dayOf, dayText, weekOf, weekStart } from "@/texts/days";
import { AppText } from "@/views/AppText";
import { controlLabel } from "@/views/controlLabels";
import { isRTL, mirrored } from "@/views/direction";
import { colors } from "@/views/theme";

import { weekdayName } from "./weekdayName";

type Props = {
  /** The chosen day, YYYY-MM-DD. */
  selected: string;
  onChoose: (day: Date) => void;
};

/** One week of days between arrows to the weeks before and after; a press chooses a day. */
export function DayStrip({ selected, onChoose }: Props) {
  const [start, setStart] = useState(() => weekStart(dayOf(selected)));

  return (
    <View style={styles.strip} testID="DayStrip">
      <WeekArrow
        label={controlLabel("previousWeek")}
        onPress={() => setStart(addDays(start, -7))}
        flipped={false}
        testID="DayStrip-previous"
      />
      {weekOf(start).map((day) => {
        const text = dayText(day);
        const chosen = text === selected;
        return (
          <Pressable
            key={text}
            onPress={() => onChoose(day)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={styles.day}
            testID={`DayStrip-${text}`}
          >
            <AppText font="roman" size={10} color={colors.white} numberOfLines={1}>
              {weekdayName(day)}
            </AppText>
            <View style={[styles.number, chosen && styles.chosen]}>
              <AppText font="medium" size={16} color={colors.white}>
                {String(day.getDate())}
              </AppText>
            </View>
          </Pressable>
        );
      })}
      <WeekArrow
        label={controlLabel("nextWeek")}
        onPress={() => setStart(addDays(start, 7))}
        flipped
        testID="DayStrip-next"
      />
    </View>
  );
}

type ArrowProps = { label: string; onPress: () => void; flipped: boolean; testID: string };

/** The arrow picture points to the start side; the next-week arrow turns it round. */
function WeekArrow({ label, onPress, flipped, testID }: ArrowProps) {
  const turned = flipped !== isRTL() ? { transform: [{ scaleX: -1 }] } : undefined;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.arrow}
      testID={testID}
    >
      <Image
        source={images["arrow-icon"]}
        style={[styles.arrowIcon, flipped ? turned : mirrored()]}
        accessible={false}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: "row",
    alignItems: "center",
    height: 64,
    marginHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.darkGrey,
  },
  arrow: { width: 32, height: 44, alignItems: "center", justifyContent: "center" },
  // The arrow picture is white already: a tint would only add a filter that draws it the same.
  arrowIcon: { width: 16, height: 16 },
  day: { flex: 1, alignItems: "center", justifyContent: "center", height: 60, minWidth: 0 },
  number: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 2,
  },
  // Dark enough green for white day numbers to read on it.
  chosen: { backgroundColor: colors.greenDark },
});
