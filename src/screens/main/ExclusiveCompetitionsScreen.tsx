/*
 * Shows the same stored list of upcoming competitions as the upcoming tab, but with cards set up
 * for the exclusive kind and a search row above. Opening the screen runs the fetch that the tab
 * also uses, and a failure leads to the list's retry. Both the source and the fetch are shared, so
 * a change to either concerns both screens.
 */
import { useEffect, useState } from "react";

import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { useCompetitionCard } from "@/screens/useCompetitionCard";
import { Actions, pagedLists } from "@/state";
import { Texts } from "@/texts";
import { CompetitionCard } from "@/views/CompetitionCard";
import { ScreenBackground } from "@/views/ScreenBackground";
import { TitleBand } from "@/views/TitleBand";

import { CompetitionList } from "./CompetitionsScreen/CompetitionList";
import { SearchRow } from "./ExclusiveCompetitionsScreen/SearchRow";
import { useFailedLoads } from "./useFailedLoads";

/** The upcoming competitions as exclusive ones, which ask for a code instead of joining. */
export function ExclusiveCompetitionsScreen() {
  const nav = useNavigator();
  const card = useCompetitionCard(nav, "exclusive");
  // Kept for a search that nothing performs yet.
  const [, setSubmitSearch] = useState(false);

  // With a single list there is a single key; load and hasFailed must be given the same one.
  const { load, hasFailed } = useFailedLoads<"upcoming">();
  // Used for the opening load and for the retry alike.
  const loadUpcoming = () => load("upcoming", Actions.fetchUpcomingCompetitions(nav));

  useScreenName("ExclusiveCompetitions");
  useEffect(() => {
    loadUpcoming();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenBackground testID="ExclusiveCompetitionsScreen">
      <TitleBand title={Texts.competitions} onBack={() => nav.goBack()} />
      <SearchRow onSubmitSearch={setSubmitSearch} />
      <CompetitionList
        source={pagedLists.upcomingCompetitions}
        renderCard={(item) => <CompetitionCard item={item} {...card} />}
        failed={hasFailed("upcoming")}
        onRetry={loadUpcoming}
        testID="ExclusiveCompetitionsScreen-list"
      />
    </ScreenBackground>
  );
}
