import { answerSchemas } from "@/api/schemas/answerSchemas";

import type { PagedListRow } from "../pagedList";
import type { TeamsState } from "./teamsSlice";

/**
 * The team list, followed page by page; further pages have a flag of their own, apart from the one
 * that the favourite marks share with the first page.
 */
export const teamsList: PagedListRow<TeamsState> = {
  first: "Fetch_Teams",
  more: "Fetch_More_Teams",
  list: "teamsList",
  next: "next",
  loading: "loading",
  moreLoading: "moreLoading",
  noLink: "",
  errors: "firstPage",
  nextWhenMissing: "",
  data: "asIs",
  page: answerSchemas.teams,
};
