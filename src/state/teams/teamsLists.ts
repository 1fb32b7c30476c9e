import { answerSchemas } from "@/api/schemas/answerSchemas";

import type { PagedListRow } from "../pagedList";
import type { TeamsState } from "./teamsSlice";

/** The team list: one page, never followed further. */
export const teamsList: PagedListRow<TeamsState> = {
  first: "Fetch_Teams",
  list: "teamsList",
  next: "next",
  loading: "loading",
  noLink: "",
  errors: "firstPage",
  nextWhenMissing: "",
  data: "asIs",
  page: answerSchemas.teams,
};
