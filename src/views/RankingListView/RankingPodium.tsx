/*
 * Draws the head of a ranking as up to three pressable places, each with a round photo, a badge
 * carrying the rank, a name and points. A fixed table pairs list positions with photo sizes and
 * badges, and a separate order decides where each place stands from the start edge. The component
 * looks each position up in the list it is given, so that list must still hold its first three
 * entries.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from "react-native";

import type { RankingEntry } from "@/api";
import { images } from "@/assets/images/images";

import { AppText } from "../AppText";
import { mirrored } from "../direction";
import { colors } from "../theme";
import { logClickOnUserImageEvent } from "./clickOnUserImage";
import { photoOf } from "./entryPictures";
import { pointsLabel } from "./rankLabel";
import { RankLabel } from "./RankLabel";

/**
 * The list adds this height to its row offsets, so the podium and its placeholder must both take
 * exactly this much: row 2 starts at 196 + 2 * 55 = 306. Content that needs more room must raise
 * this number, or the offsets drift.
 */
export const PODIUM_HEIGHT = 196;

/**
 * `position` is a zero-based index into the list, not the entry's ranking; `photo` is the
 * picture's diameter and also the width at which the name is cut.
 */
type Place = { position: number; photo: number; badge: ImageSourcePropType };

// The badge pictures' digits do not follow the places: second place wears the "_3" picture.
const places = {
  first: { position: 0, photo: 110, badge: images["traiangle-image"] },
  second: { position: 1, photo: 96, badge: images["traiangle_3-image"] },
  third: { position: 2, photo: 80, badge: images["traiangle_2-image"] },
} satisfies Record<string, Place>;

/** From the start edge: third, first, second. */
const order: readonly Place[] = [places.third, places.first, places.second];

/** The first three places on one line, bottoms aligned; a missing place takes no room. */
export function RankingPodium({ rankingList }: { rankingList: readonly RankingEntry[] }) {
  return (
    <View style={styles.podium} testID="RankingPodium">
      {order.map((place) => {
        // With two entries, position 2 is undefined and only first and second are drawn. With one,
        // space-between leaves that place at the start edge rather than in the middle.
        const entry = rankingList[place.position];
        if (entry === undefined) return null;
        return (
          <PodiumPlace
            key={`${entry.ranking}-${entry.user?.id ?? ""}`}
            entry={entry}
            place={place}
          />
        );
      })}
    </View>
  );
}

function PodiumPlace({ entry, place }: { entry: RankingEntry; place: Place }) {
  // An entry without a user keeps its place, with an empty name.
  const name = entry.user?.name ?? "";
  return (
    <Pressable
      onPress={logClickOnUserImageEvent}
      accessibilityRole="button"
      style={styles.place}
      testID={`RankingPodium-place-${place.position + 1}`}
    >
      <View style={{ width: place.photo, height: place.photo }}>
        <Image
          source={photoOf(entry)}
          style={{ width: place.photo, height: place.photo, borderRadius: place.photo / 2 }}
          accessible={false}
          testID="RankingPodium-photo"
        />
        <View style={styles.badge}>
          <Image
            source={place.badge}
            style={[styles.badgePicture, mirrored()]}
            accessible={false}
          />
          <View style={styles.badgeLabel}>
            <RankLabel
              ranking={entry.ranking}
              number={{ font: "medium", size: 18 }}
              suffix={{ font: "roman", size: 14 }}
            />
          </View>
        </View>
      </View>
      <AppText
        font="medium"
        size={14}
        color={colors.white}
        align="center"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ width: place.photo }}
      >
        {name}
      </AppText>
      <AppText font="medium" size={14} color={colors.white} align="center">
        {pointsLabel(entry.points)}
      </AppText>
    </Pressable>
  );
}

const BADGE = 48;

/**
 * The podium's 12 of bottom padding leaves 184 of its 196; the largest photo takes 110, so 74
 * remain for the name and points lines. The label's bottom padding of 8 lifts the rank 4 above the
 * badge's centre.
 */
const styles = StyleSheet.create({
  podium: {
    height: PODIUM_HEIGHT,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-end",
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  place: { alignItems: "center" },
  badge: { position: "absolute", top: -6, start: -6, width: BADGE, height: BADGE },
  badgePicture: { width: BADGE, height: BADGE },
  badgeLabel: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    paddingBottom: 8,
  },
});
