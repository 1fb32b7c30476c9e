import type { Id } from "@/api/records";

import { firstPageOperation } from "../listOperations";
import type { Navigator } from "../Navigator";
import { defineOperation } from "../requestPattern";

const fetchTeams = firstPageOperation<[]>("Fetch_Teams", ({ api }) => api.GetTeams(), {
  listKey: "teamsList",
  nextWhenMissing: "",
  data: "asIs",
});

// A 400 or 403 clears the message rather than showing the service's.
const addTeam = defineOperation<[teamId: Id]>({
  base: "Add_Team_To_Favourite",
  call: ({ api }, teamId) => api.AddTeamToFavourite(teamId),
  payload: (_, [teamId]) => ({ teamId }),
  requestErrors: { withoutMessage: true },
});

const removeTeam = defineOperation<[teamId: Id]>({
  base: "Remove_Team_From_Favourite",
  call: ({ api }, teamId) => api.RemoveTeamFromFavourite(teamId),
  payload: (_, [teamId]) => ({ teamId }),
  requestErrors: { withoutMessage: true },
});

export const teamsOperations = {
  fetchTeams: (navigator?: Navigator) => fetchTeams([], navigator),
  addTeamToFavourite: (teamId: Id, navigator?: Navigator) => addTeam([teamId], navigator),
  removeTeamFromFavourite: (teamId: Id, navigator?: Navigator) => removeTeam([teamId], navigator),
};
