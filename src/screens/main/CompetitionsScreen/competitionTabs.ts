import type { Competition } from "@/api";
import type { TextKey } from "@/shell/texts";
import { Actions, type AppThunk, type Navigator, type RootState } from "@/state";

type Slice = RootState["competitions"];

type CompetitionTab = {
  key: string;
  title: TextKey;
  list: (slice: Slice) => Competition[];
  next: (slice: Slice) => string | null;
  loading: (slice: Slice) => boolean;
  first: (navigator?: Navigator) => AppThunk;
  more: (link: string, navigator?: Navigator) => AppThunk;
};

/** The three lists of the tab, in their order, with their keys and operations. */
export const competitionTabs = [
  {
    key: "upcoming",
    title: "upcoming",
    list: (slice: Slice) => slice.upcomingCompetitionsList,
    next: (slice: Slice) => slice.upcomingCompetitionsNext,
    loading: (slice: Slice) => slice.upcomingCompetitionsLoading,
    first: Actions.fetchUpcomingCompetitions,
    more: Actions.fetchMoreUpcomingCompetitions,
  },
  {
    key: "running",
    title: "running",
    list: (slice: Slice) => slice.runningCompetitionsList,
    next: (slice: Slice) => slice.runningCompetitionsNext,
    loading: (slice: Slice) => slice.runningCompetitionsLoading,
    first: Actions.fetchRunningCompetitions,
    more: Actions.fetchMoreRunningCompetitions,
  },
  {
    key: "past",
    title: "past",
    list: (slice: Slice) => slice.pastCompetitionsList,
    next: (slice: Slice) => slice.pastCompetitionsListNext,
    loading: (slice: Slice) => slice.pastCompetitionsListLoading,
    first: Actions.fetchPastCompetitions,
    more: Actions.fetchMorePastCompetitions,
  },
] as const satisfies readonly CompetitionTab[];
