import { Pressable, StyleSheet, View } from "react-native";

import type { Team } from "@/api";
import { LinearGradient } from "@/platform";
import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

type Props = { team: Team; onPress: (team: Team) => void };

/** One team of the grid: on the purple-to-pink gradient once it is a favourite. */
export function TeamTile({ team, onPress }: Props) {
  const selected = team.selected === true;
  const name = (
    <AppText font="medium" size={15} color={colors.white} align="center" numberOfLines={2}>
      {team.name}
    </AppText>
  );
  return (
    <Pressable
      onPress={() => onPress(team)}
      accessibilityRole="button"
      accessibilityLabel={team.name}
      accessibilityState={{ selected }}
      style={styles.tile}
      testID={`TeamTile-${team.id}`}
    >
      {selected ? (
        <LinearGradient
          colors={[colors.purple, colors.pink]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fill}
          testID="TeamTile-gradient"
        >
          {name}
        </LinearGradient>
      ) : (
        <View style={[styles.fill, styles.plain]}>{name}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Two lines of a tall script (Cairo's line height) need more than 50: the tile grows to hold
  // them, and its row grows with it.
  tile: { width: "33.333%", minHeight: 50, padding: 3 },
  fill: {
    flex: 1,
    borderRadius: 6,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  plain: { backgroundColor: colors.darkGrey },
});
