import type { DayGroup } from "@/api/records";

import type { RootState } from "../store";

/** The shown day's matches, grouped by competition. */
export const selectDayGroups = (state: RootState): readonly DayGroup[] => state.matches.matchesList;

/** The shared loading flag of the matches slice. */
export const selectMatchesLoading = (state: RootState): boolean => state.matches.loading;
