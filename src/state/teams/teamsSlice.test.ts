/*
 * Pins the teams reducer with a table of action type, payload and the fields that must change.
 * `describeSliceUpdates` applies each row to an idle and a busy seed and expects a new record with
 * just those changes. It also expects the same record back for the action types that have no row,
 * so a newly handled type needs a row here. The tests after the table cover marks that leave the
 * list's values as they were.
 */
import type { Team } from "@/api/records";

import { type TeamsState, teamsInitialState, teamsReducer } from "./teamsSlice";
import { describeSliceUpdates, type SliceCase } from "../testing/sliceCases";

const ahly: Team = { id: 12, name: "Al Ahly", selected: false };
const zamalek: Team = { id: "13", name: "Zamalek", selected: true };
const held = [ahly, zamalek];
/**
 * The link and the message are filled in so that a reset shows. Both flags follow `loading`, so on
 * the busy seed it can be seen which flag an action ends and which it leaves up.
 */
const seed = (loading: boolean): TeamsState => ({
  teamsList: held,
  next: "https://x/api/teams?page=2",
  errorMessage: "old",
  loading,
  moreLoading: loading,
});

/**
 * A field that a row does not name must keep the seed's value. `Fetch_Teams_Start`, for example,
 * does not name `moreLoading`, so on the busy seed that flag must still be true afterwards.
 */
const cases: SliceCase<TeamsState>[] = [
  ["Fetch_Teams_Start", {}, { loading: true, errorMessage: null, teamsList: [], next: "" }],
  // A further page under way is dropped once the first page begins, so its flag ends here too.
  [
    "Fetch_Teams_Failed",
    { errorMessage: "boom" },
    { loading: false, moreLoading: false, errorMessage: "boom" },
  ],
  [
    "Fetch_Teams_Success",
    { teamsList: [ahly], next: null },
    { loading: false, moreLoading: false, errorMessage: null, teamsList: [ahly], next: null },
  ],
  // Further pages keep the shared flag and the message to the first page and the marks.
  ["Fetch_More_Teams_Start", {}, { moreLoading: true, next: "" }],
  ["Fetch_More_Teams_Failed", { errorMessage: "boom" }, { moreLoading: false }],
  [
    "Fetch_More_Teams_Success",
    { teamsList: [{ id: 14, name: "Pyramids" }], next: "https://x/api/teams?offset=40" },
    {
      moreLoading: false,
      teamsList: [...held, { id: 14, name: "Pyramids" }],
      next: "https://x/api/teams?offset=40",
    },
  ],
  ["Add_Team_To_Favourite_Start", {}, { loading: true, errorMessage: null }],
  [
    "Add_Team_To_Favourite_Failed",
    { errorMessage: "boom" },
    { loading: false, errorMessage: "boom" },
  ],
  // A 400 or 403 sends no message, so the held one goes.
  ["Add_Team_To_Favourite_Failed", {}, { loading: false, errorMessage: null }],
  [
    "Add_Team_To_Favourite_Success",
    { teamId: "12" },
    { loading: false, errorMessage: null, teamsList: [{ ...ahly, selected: true }, zamalek] },
  ],
  ["Remove_Team_From_Favourite_Start", {}, { loading: true, errorMessage: null }],
  ["Remove_Team_From_Favourite_Failed", {}, { loading: false, errorMessage: null }],
  [
    "Remove_Team_From_Favourite_Success",
    { teamId: 13 },
    { loading: false, errorMessage: null, teamsList: [ahly, { ...zamalek, selected: false }] },
  ],
];

// The helper deep-freezes both seeds, and with them the shared `held` list and its teams, so a
// reducer that wrote to its input would fail. The 13 rows on two seeds make 26 cases.
describeSliceUpdates(
  "teams",
  teamsReducer,
  teamsInitialState,
  { idle: seed(false), busy: seed(true) },
  cases,
);

describe("the favourite marks", () => {
  it.each([
    [
      "adding a team already selected keeps it selected",
      "Add_Team_To_Favourite_Success",
      "13",
      true,
    ],
    [
      "removing a team not selected keeps it unselected",
      "Remove_Team_From_Favourite_Success",
      12,
      false,
    ],
  ] as const)("%s", (_, type, teamId, selected) => {
    const next = teamsReducer(seed(true), { type, teamId });
    // Compared as text because an id may be a number or a string. If the team were gone from the
    // list, the result would be undefined and match neither expected value.
    expect(next.teamsList.find((team) => String(team.id) === String(teamId))?.selected).toBe(
      selected,
    );
  });

  it("a team id that is not in the list changes no flag but ends the load", () => {
    // The id 99 matches neither 12 nor "13", so the list keeps its values, while `loading` goes
    // from true to false and the message from "old" to null.
    const next = teamsReducer(seed(true), { type: "Add_Team_To_Favourite_Success", teamId: 99 });
    expect(next.teamsList).toEqual(held);
    expect(next).toMatchObject({ loading: false, errorMessage: null });
  });
});
