/*
 * Draws a team's name over a gradient that runs from purple on the left to pink on the right. The
 * caller passes the width, so it also decides how many tiles fit across.
 */
import { StyleSheet } from "react-native";

import type { Team } from "@/api";
import { LinearGradient } from "@/platform";
import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

/** A favourite team: one of three tiles across, not touchable. */
export function TeamTile({ team, width }: { team: Team; width: number }) {
  return (
    <LinearGradient
      colors={[colors.purple, colors.pink]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.tile, { width }]}
    >
      <AppText font="medium" size={15} color={colors.white} align="center" numberOfLines={2}>
        {team.name}
      </AppText>
    </LinearGradient>
  );
}

/**
 * A fixed height keeps neighbouring tiles level whether a name takes one line or two.
 */
const styles = StyleSheet.create({
  tile: { height: 50, alignItems: "center", justifyContent: "center", paddingHorizontal: 4 },
});
