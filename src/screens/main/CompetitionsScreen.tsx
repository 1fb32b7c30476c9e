/*
 * Shows three paged lists of competition cards behind tabs. Opening the screen starts the first
 * load of all three lists, whichever page is in view, and a list's retry runs that same load
 * again. The tab key ties the parts together: it names the page, finds the list's source and
 * operation, and marks under which name a failed load is kept.
 */
import { useEffect, useMemo, useState } from "react";

import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { useCompetitionCard } from "@/screens/useCompetitionCard";
import { Texts } from "@/texts";
import { CompetitionCard } from "@/views/CompetitionCard";
import { PageTabs } from "@/views/PageTabs";
import { ScreenBackground } from "@/views/ScreenBackground";
import { TitleBand } from "@/views/TitleBand";

import { CompetitionList } from "./CompetitionsScreen/CompetitionList";
import { competitionTabs } from "./CompetitionsScreen/competitionTabs";
import { useFailedLoads } from "./useFailedLoads";

/** Upcoming, running and past competitions as cards, on three swipeable pages. */
export function CompetitionsScreen() {
  const nav = useNavigator();
  // One set of card props serves the cards of all three pages.
  const card = useCompetitionCard(nav, "standard");
  const [index, setIndex] = useState(0);
  const { load, hasFailed } = useFailedLoads<(typeof competitionTabs)[number]["key"]>();

  useScreenName("Competitions");
  useEffect(() => {
    for (const tab of competitionTabs) load(tab.key, tab.first(nav));
    // Once per creation of the tab: the lists have no pull to refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The titles are looked up here and not on each render, so the array keeps its identity while
  // the user swipes.
  const pages = useMemo(
    () => competitionTabs.map((tab) => ({ key: tab.key, title: Texts[tab.title] })),
    [],
  );

  const renderPage = (key: string) => {
    const tab = competitionTabs.find((candidate) => candidate.key === key);
    // The key arrives as a plain string, so an unknown one draws nothing.
    if (tab === undefined) return null;
    return (
      <CompetitionList
        source={tab.source}
        renderCard={(item) => <CompetitionCard item={item} {...card} />}
        failed={hasFailed(tab.key)}
        onRetry={() => load(tab.key, tab.first(nav))}
        testID={`CompetitionsScreen-${tab.key}`}
      />
    );
  };

  return (
    <ScreenBackground testID="CompetitionsScreen">
      <TitleBand title={Texts.competitions} />
      <PageTabs pages={pages} index={index} onIndexChange={setIndex} renderPage={renderPage} />
    </ScreenBackground>
  );
}
