/*
 * Holds the state of the team list and the reducer that updates it. The reducer joins the handlers
 * derived from the list's row with one set for each favourite mark.
 */
import type { Team } from "@/api/records";

import { markEntries } from "../markEntries";
import { pagedListHandlers } from "../pagedList";
import { requestHandlers } from "../requestFamily";
import { sliceReducer } from "../sliceReducer";
import { teamsList } from "./teamsLists";

export type TeamsState = {
  teamsList: Team[];
  /**
   * An empty string after a reset or when the answer names no link, and null when the service says
   * that no page follows.
   */
  next: string | null;
  errorMessage: string | null;
  loading: boolean;
  /** A further page of `teamsList` is loading. */
  moreLoading: boolean;
};

export const teamsInitialState: TeamsState = {
  teamsList: [],
  next: "",
  errorMessage: null,
  loading: false,
  moreLoading: false,
};

const favourite = (
  base: "Add_Team_To_Favourite" | "Remove_Team_From_Favourite",
  selected: boolean,
) =>
  requestHandlers<TeamsState>({
    base,
    loading: "loading",
    keepsError: true,
    // Returns only the changed list. The shared request handlers see to the flag and the message.
    success: (state, action) => ({
      teamsList: markEntries(state.teamsList, action.teamId, { selected }),
    }),
  });

export const teamsReducer = sliceReducer<TeamsState>(
  teamsInitialState,
  pagedListHandlers(teamsList),
  favourite("Add_Team_To_Favourite", true),
  favourite("Remove_Team_From_Favourite", false),
);
