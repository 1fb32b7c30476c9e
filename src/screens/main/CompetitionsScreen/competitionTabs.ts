/*
 * Ties each competition list's key and title to the paged list it reads and the operation that
 * loads it. The entries are checked against the type below yet keep their literal keys, from which
 * the screen derives the names its loads may have.
 */
import type { Competition } from "@/api";
import type { Navigator } from "@/navigation/Navigator";
import { Actions, type AppThunk, pagedLists, type PagedListSource } from "@/state";
import type { TextKey } from "@/texts";

type CompetitionTab = {
  key: string;
  title: TextKey;
  source: PagedListSource<Competition>;
  first: (navigator?: Navigator) => AppThunk;
};

/** The three lists of the tab, in their order, with their keys and operations. */
export const competitionTabs = [
  {
    key: "upcoming",
    title: "upcoming",
    source: pagedLists.upcomingCompetitions,
    first: Actions.fetchUpcomingCompetitions,
  },
  {
    key: "running",
    title: "running",
    source: pagedLists.runningCompetitions,
    first: Actions.fetchRunningCompetitions,
  },
  {
    key: "past",
    title: "past",
    source: pagedLists.pastCompetitions,
    first: Actions.fetchPastCompetitions,
  },
] as const satisfies readonly CompetitionTab[];
