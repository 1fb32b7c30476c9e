import { StyleSheet, View } from "react-native";

import type { DayGroup, Match, Season } from "@/api";
import type { Navigator, PredictionRefresh } from "@/state";
import { AppText } from "@/views/AppText";
import { SponsorStrip } from "@/views/SponsorStrip";
import { MatchRow } from "@/views/MatchRow";
import { colors } from "@/views/theme";

type Props = { group: DayGroup; navigator: Navigator; refresh: PredictionRefresh };

/** One competition's heading, with its sponsors, over its matches of the day. */
export function CompetitionGroup({ group, navigator, refresh }: Props) {
  const season = group.current_season;
  const renderMatchItem = (match: Match, rowSeason: Season) => (
    <MatchRow
      key={String(match.id)}
      match={match}
      season={rowSeason}
      navigator={navigator}
      refresh={refresh}
    />
  );
  return (
    <View testID={`CompetitionGroup-${group.id}`}>
      <View style={styles.heading}>
        <AppText font="medium" size={24} color={colors.white} numberOfLines={1} style={styles.name}>
          {group.name}
        </AppText>
        <SponsorStrip sponsors={group.sponsors} />
      </View>
      {(season.matches ?? []).map((match) => renderMatchItem(match, season))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized to its text at the start side, so a Latin name still starts on the right in Arabic.
  name: { alignSelf: "flex-start", maxWidth: "100%" },
  heading: {
    minHeight: 70,
    justifyContent: "flex-end",
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 6,
    gap: 4,
  },
});
