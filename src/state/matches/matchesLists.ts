import { answerSchemas } from "@/api/schemas/answerSchemas";

import type { PagedListRow } from "../pagedList";
import type { MatchesState } from "./matchesSlice";

/** The day's matches: one page without a link, so `next` is empty after every load. */
export const matchesList: PagedListRow<MatchesState> = {
  first: "Fetch_User_Matches",
  list: "matchesList",
  next: "next",
  loading: "loading",
  noLink: "",
  errors: "firstPage",
  nextWhenMissing: "",
  data: "asIs",
  page: answerSchemas.matchesOfDay,
};
