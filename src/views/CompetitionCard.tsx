import { useState } from "react";
import { ImageBackground, Pressable, StyleSheet, View } from "react-native";

import type { Competition } from "@/api";
import { images } from "@/assets/images/images";
import { LinearGradient } from "@/platform";
import { Texts, type TextKey } from "@/texts";
import { SponsorStrip } from "@/views/SponsorStrip";

import { AppText } from "./AppText";
import { CodeDialog } from "./CompetitionCard/CodeDialog";
import { colors } from "./theme";

/**
 * How the host shows its cards: "onboarding" (the body opens nothing and a joined card loses its
 * button), "joined" (the host knows every card to be joined), "exclusive" (the button asks for a
 * code instead of joining), or "standard".
 */
export type CardMode = "standard" | "onboarding" | "joined" | "exclusive";

type Props = {
  item: Competition;
  mode: CardMode;
  /** Opens the competition: the body's press and the button of a joined or past card. */
  onOpen: (item: Competition) => void;
  /** Joins the competition: the button of a card that does not count as joined. */
  onJoin: (item: Competition) => void;
};

type ButtonAction = "open" | "askCode" | "join";

/** Whether the card counts as joined: by its record, or because its host says so. */
const countsAsJoined = (item: Pick<Competition, "joined">, mode: CardMode): boolean =>
  item.joined === true || mode === "joined";

/** The button's label and action, by the first row that holds. */
export function cardButton(
  item: Pick<Competition, "state" | "joined">,
  mode: CardMode,
): { label: TextKey; action: ButtonAction } {
  if (item.state === "past") return { label: "viewRanking", action: "open" };
  if (countsAsJoined(item, mode)) return { label: "predictWin", action: "open" };
  if (mode === "exclusive") return { label: "joinCompetition", action: "askCode" };
  return { label: "joinCompetition", action: "join" };
}

export const CARD_HEIGHT = 166;
export const ONBOARDING_JOINED_HEIGHT = 120;
const CARD_MARGIN = 8;

/** One competition: dates, name and sponsors, and the one button that joins or opens it. */
export function CompetitionCard({ item, mode, onOpen, onJoin }: Props) {
  const [dialogVisible, setDialogVisible] = useState(false);
  const onboarding = mode === "onboarding";
  const buttonHidden = onboarding && countsAsJoined(item, mode);
  const button = cardButton(item, mode);
  const open = () => onOpen(item);

  const onButtonPress = () => {
    switch (button.action) {
      case "open":
        return open();
      case "askCode":
        return setDialogVisible(true);
      case "join":
        return onJoin(item);
    }
  };

  const header = (
    <View style={styles.header}>
      <ImageBackground
        source={images["competition-card-date-background-image"]}
        resizeMode="stretch"
        style={styles.dateStrip}
      >
        <AppText font="roman" size={8} color={colors.white} numberOfLines={1}>
          {`${item.start} to ${item.end}`}
        </AppText>
      </ImageBackground>
      <AppText font="medium" size={24} color={colors.white} numberOfLines={1} style={styles.name}>
        {item.name}
      </AppText>
      <SponsorStrip sponsors={item.sponsors} />
    </View>
  );

  return (
    <View
      style={[styles.card, { height: buttonHidden ? ONBOARDING_JOINED_HEIGHT : CARD_HEIGHT }]}
      testID={`CompetitionCard-${item.id}`}
    >
      {onboarding ? (
        <View style={styles.body} testID="CompetitionCard-body">
          {header}
        </View>
      ) : (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          style={styles.body}
          testID="CompetitionCard-body"
        >
          {header}
        </Pressable>
      )}
      {!buttonHidden && (
        <Pressable
          onPress={onButtonPress}
          accessibilityRole="button"
          accessibilityLabel={`${Texts[button.label]}, ${item.name}`}
          style={styles.button}
          testID="CompetitionCard-button"
        >
          <LinearGradient
            colors={[colors.purple, colors.pink]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.buttonFill}
          >
            <AppText font="black" size={16} color={colors.white}>
              {Texts[button.label]}
            </AppText>
          </LinearGradient>
        </Pressable>
      )}
      {mode === "exclusive" && (
        <CodeDialog visible={dialogVisible} onClose={() => setDialogVisible(false)} />
      )}
    </View>
  );
}

/** The room a card of the tabs takes in its list, with its margins. */
export const cardPlace = StyleSheet.create({
  place: { height: CARD_HEIGHT, marginVertical: CARD_MARGIN },
}).place;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: CARD_MARGIN,
    borderRadius: 12,
    overflow: "hidden",
    backgroundColor: colors.darkGrey,
  },
  body: { flex: 1 },
  header: { flex: 1, justifyContent: "flex-end", paddingHorizontal: 12, paddingBottom: 8, gap: 4 },
  // Sized to its text at the start side, so a Latin name still starts on the right in Arabic.
  name: { alignSelf: "flex-start", maxWidth: "100%" },
  dateStrip: { width: 140, height: 16, justifyContent: "center", paddingHorizontal: 6 },
  button: { height: 45 },
  buttonFill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
