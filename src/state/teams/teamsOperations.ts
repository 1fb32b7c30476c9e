/*
 * Builds the operations that load the team list and mark favourite teams. Shared builders make the
 * two list loads from one set of rules, and a local builder makes both marks, so adding and
 * removing differ only in their action names and API call. The exported functions take plain
 * parameters and pack them into the argument tuple that a built operation expects, with the
 * navigator beside it.
 */
import type { ApiClient } from "@/api/createApiClient";
import type { ApiResult } from "@/api/http";
import type { Id } from "@/api/records";
import type { Navigator } from "@/navigation/Navigator";

import { firstPageOperation, morePageOperation } from "../listOperations";
import { listRules } from "../pagedList";
import { defineOperation } from "../requestPattern";
import type { AppThunk } from "../store";
import { teamsList } from "./teamsLists";

/**
 * Derived from the same row that the slice builds its list handlers from, so the actions sent here
 * and those handled there stay in step.
 */
const teamRules = listRules(teamsList);
const fetchTeams = firstPageOperation<[]>(teamsList.first, ({ api }) => api.GetTeams(), teamRules);
const fetchMoreTeams = morePageOperation("Fetch_More_Teams", teamRules);

// A 400 or 403 clears the message rather than showing the service's.
const favourite = (
  base: "Add_Team_To_Favourite" | "Remove_Team_From_Favourite",
  call: (api: ApiClient, teamId: Id) => ApiResult,
) =>
  defineOperation<[teamId: Id]>({
    base,
    call: ({ api }, teamId) => call(api, teamId),
    // Puts the caller's id in the action, which is how the reducer finds the team to mark.
    payload: (_, [teamId]) => ({ teamId }),
    requestErrors: { withoutMessage: true },
  });

const addTeam = favourite("Add_Team_To_Favourite", (api, id) => api.AddTeamToFavourite(id));
const removeTeam = favourite("Remove_Team_From_Favourite", (api, id) =>
  api.RemoveTeamFromFavourite(id),
);

export const teamsOperations = {
  fetchTeams: (navigator?: Navigator) => fetchTeams([], navigator),
  /**
   * Sends the teams' request before the team choice exists; its `fetchTeams`, soon after, takes
   * the answer instead of asking again. Nothing enters the store.
   */
  fetchTeamsAhead:
    (): AppThunk<Promise<boolean>> =>
    (_dispatch, _getState, { api }) =>
      api.GetTeamsAhead(),
  fetchMoreTeams: (link: string, navigator?: Navigator) => fetchMoreTeams([link], navigator),
  addTeamToFavourite: (teamId: Id, navigator?: Navigator) => addTeam([teamId], navigator),
  removeTeamFromFavourite: (teamId: Id, navigator?: Navigator) => removeTeam([teamId], navigator),
};
