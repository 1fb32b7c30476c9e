import { useEffect, useState } from "react";
import { StyleSheet } from "react-native";

import { useNavigator } from "@/shell/navigation/useNavigator";
import { useScreenName } from "@/shell/navigation/useScreenName";
import { Texts } from "@/shell/texts";
import { Actions, useAppDispatch, useAppSelector } from "@/state";
import { AppText } from "@/views/AppText";
import { BackArrowButton } from "@/views/BackArrowButton";
import { CompetitionCard } from "@/views/CompetitionCard";
import { HeaderBand } from "@/views/HeaderBand";
import { ScreenBackground } from "@/views/ScreenBackground";
import { colors } from "@/views/theme";

import { CompetitionList } from "./CompetitionsScreen/CompetitionList";
import { SearchRow } from "./ExclusiveCompetitionsScreen/SearchRow";

/** The upcoming competitions as exclusive ones, which ask for a code instead of joining. */
export function ExclusiveCompetitionsScreen() {
  const dispatch = useAppDispatch();
  const nav = useNavigator();
  const list = useAppSelector((state) => state.competitions.upcomingCompetitionsList);
  const next = useAppSelector((state) => state.competitions.upcomingCompetitionsNext);
  const loading = useAppSelector((state) => state.competitions.upcomingCompetitionsLoading);
  // Kept for a search that nothing performs yet.
  const [, setSubmitSearch] = useState(false);

  useScreenName("ExclusiveCompetitions");
  useEffect(() => {
    void dispatch(Actions.fetchUpcomingCompetitions(nav));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenBackground testID="ExclusiveCompetitionsScreen">
      <HeaderBand height={100} style={styles.header}>
        <BackArrowButton onPress={() => nav.goBack()} />
        <AppText font="black" size={32} color={colors.white} accessibilityRole="header">
          {Texts.competitions}
        </AppText>
      </HeaderBand>
      <SearchRow onSubmitSearch={setSubmitSearch} />
      <CompetitionList
        list={list}
        next={next}
        loading={loading}
        onMore={(link) => void dispatch(Actions.fetchMoreUpcomingCompetitions(link))}
        renderCard={(item) => <CompetitionCard item={item} navigator={nav} exclusive />}
        testID="ExclusiveCompetitionsScreen-list"
      />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "flex-end",
    paddingHorizontal: 8,
    paddingBottom: 12,
    gap: 4,
  },
});
