import type { Transport } from "./http";
import type { Id, PredictionBody } from "./records";

const userMatchesPath = (day: string) =>
  `matches?for-current-user&grouped-by-competition&date=${day}`;

/** Teams, the day's matches and predictions. Ids and the day go into the path unencoded. */
export function matchEndpoints({ get, getAhead, post }: Transport) {
  return {
    GetTeams: () => get("teams"),
    AddTeamToFavourite: (teamId: Id) => post(`teams/${teamId}/add-to-favourites`),
    RemoveTeamFromFavourite: (teamId: Id) => post(`teams/${teamId}/remove-from-favourites`),
    /** The day is the local calendar day as YYYY-MM-DD. */
    GetUserMatches: (day: string) => get(userMatchesPath(day)),
    /** Starts the day's request early; the next `GetUserMatches` of that day takes its answer. */
    GetUserMatchesAhead: (day: string) => getAhead(userMatchesPath(day)),
    GetSpecificMatch: (matchId: Id) => get(`matches/${matchId}`),
    Predict: (body: PredictionBody) => post("predictions", body),
  };
}
