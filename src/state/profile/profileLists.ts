import { answerSchemas } from "@/api/schemas/answerSchemas";

import type { PagedListRow } from "../pagedList";
import type { ProfileState } from "./profileSlice";

type Row = PagedListRow<ProfileState>;

// The slice keeps no failure message, and every list reads a missing `links` as "".
const profileList = <R extends Omit<Row, "errors" | "nextWhenMissing" | "data" | "noLink">>(
  row: R,
) => ({ ...row, noLink: null, errors: "none", nextWhenMissing: "", data: "asIs" }) as const;

/** The profile's three lists; the joined competitions' first page uses the shared flag. */
export const profileLists = {
  competitions: profileList({
    first: "Fetch_User_Competitions",
    more: "Fetch_More_User_Competitions",
    list: "userCompetitions",
    page: answerSchemas.competitions,
    next: "userCompetitionsNext",
    loading: "loading",
    moreLoading: "userCompetitionsLoading",
    startClearsNext: false,
  }),
  predictions: profileList({
    first: "Fetch_User_Predictions",
    more: "Fetch_More_User_Predictions",
    list: "userPredictions",
    page: answerSchemas.predictions,
    next: "userPredictionsNext",
    loading: "userPredictionsLoading",
  }),
  // The teams' first page shares the flag too; further pages follow their link like the others.
  teams: profileList({
    first: "Fetch_User_Teams",
    more: "Fetch_More_User_Teams",
    list: "userTeams",
    page: answerSchemas.teams,
    next: "userTeamsNext",
    loading: "loading",
    moreLoading: "userTeamsLoading",
  }),
} as const satisfies Record<string, Row>;
