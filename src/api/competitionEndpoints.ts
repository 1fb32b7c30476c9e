import type { Transport } from "./http";
import type { CompetitionFilter, Id } from "./records";

export function competitionEndpoints({ get, post }: Transport) {
  return {
    GetCompetitions: (filter?: CompetitionFilter) =>
      get(
        filter === undefined
          ? "competitions?recommended&include-join-status"
          : `competitions?include-join-status&${filter}`,
      ),
    JoinCompetition: (competitionId: Id) => post(`competitions/${competitionId}/join`),
    LeaveCompetition: (competitionId: Id) => post(`competitions/${competitionId}/leave`),
    GetCompetitionDetails: (competitionId: Id) => get(`competitions/${competitionId}`),
    GetSeasonsNames: () => get("seasons/names"),
    GetCompetitionMatches: (seasonId: Id, date: string) =>
      get(`seasons/${seasonId}/matches?for-current-user&date=${date}`),
    GetSeasonRankingById: (seasonId: Id) => get(`rankings?season-id=${seasonId}`),
    GetUserRankingBySeasonId: (seasonId: Id) => get(`rankings/mine?season-id=${seasonId}`),
  };
}
