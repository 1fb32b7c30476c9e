import type { Team } from "@/api/records";

import { pagedSelection, type PagedListSelection } from "../pagedListSource";
import type { RootState } from "../store";

/** Every team loaded so far for the team choice, its next link and its loading flags. */
export const selectTeams = ({ teams: t }: RootState): PagedListSelection<Team> =>
  pagedSelection(t.teamsList, t.next, t.loading);

/** A further page of the team choice is loading. */
export const selectMoreTeamsLoading = (state: RootState): boolean => state.teams.moreLoading;
