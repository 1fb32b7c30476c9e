import type { Transport } from "./http";
import type { Id, PredictionBody } from "./records";
import { answerSchemas } from "./schemas/answerSchemas";
import type { CheckedGet } from "./schemas/checkedAnswer";

const userMatchesPath = (day: string) =>
  `matches?for-current-user&grouped-by-competition&date=${day}`;

/** Teams, the day's matches and predictions. Ids and the day go into the path unencoded. */
export function matchEndpoints({ getAhead, post }: Transport, read: CheckedGet) {
  return {
    GetTeams: () => read("teams", answerSchemas.teams),
    /** Starts the teams' request early; the next `GetTeams` takes its answer. */
    GetTeamsAhead: () => getAhead("teams"),
    AddTeamToFavourite: (teamId: Id) => post(`teams/${teamId}/add-to-favourites`),
    RemoveTeamFromFavourite: (teamId: Id) => post(`teams/${teamId}/remove-from-favourites`),
    /** The day is the local calendar day as YYYY-MM-DD. */
    GetUserMatches: (day: string) => read(userMatchesPath(day), answerSchemas.matchesOfDay),
    /** Starts the day's request early; the next `GetUserMatches` of that day takes its answer. */
    GetUserMatchesAhead: (day: string) => getAhead(userMatchesPath(day)),
    GetSpecificMatch: (matchId: Id) => read(`matches/${matchId}`, answerSchemas.match),
    Predict: (body: PredictionBody) => post("predictions", body),
    /** How everyone predicted; the service refuses it (403) until the match kicks off. */
    GetMatchPredictionStats: (matchId: Id) =>
      read(`matches/${matchId}/prediction-stats`, answerSchemas.predictionStats),
  };
}
