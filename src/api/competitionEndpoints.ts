/*
 * Builds the competition and season paths, sending most reads through `read`, which checks the
 * answer against a schema, while joining, leaving and the season names use the transport directly.
 */
import type { Transport } from "./http";
import type { CompetitionFilter, Id } from "./records";
import { answerSchemas } from "./schemas/answerSchemas";
import type { CheckedGet } from "./schemas/checkedAnswer";

export function competitionEndpoints({ get, post }: Transport, read: CheckedGet) {
  return {
    // Without a filter the recommended competitions are asked for; a given filter enters the query
    // as it stands, so it must already be valid query text.
    GetCompetitions: (filter?: CompetitionFilter) =>
      read(
        filter === undefined
          ? "competitions?recommended&include-join-status"
          : `competitions?include-join-status&${filter}`,
        answerSchemas.competitions,
      ),
    JoinCompetition: (competitionId: Id) => post(`competitions/${competitionId}/join`),
    LeaveCompetition: (competitionId: Id) => post(`competitions/${competitionId}/leave`),
    GetCompetitionDetails: (competitionId: Id) =>
      read(`competitions/${competitionId}`, answerSchemas.competition),
    GetSeasonsNames: () => get("seasons/names"),
    GetCompetitionMatches: (seasonId: Id, date: string) =>
      read(`seasons/${seasonId}/matches?for-current-user&date=${date}`, answerSchemas.matches),
    GetSeasonRankingById: (seasonId: Id) =>
      read(`rankings?season-id=${seasonId}`, answerSchemas.ranking),
    GetUserRankingBySeasonId: (seasonId: Id) =>
      read(`rankings/mine?season-id=${seasonId}`, answerSchemas.ownEntry),
  };
}
