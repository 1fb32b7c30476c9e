/*
 * Reads the profile slice for its consumers, giving single values of the user's record and
 * bundling a list's entries, next link and loading flag into one selection.
 */
import type { Competition, Prediction, Team, User } from "@/api/records";

import { pagedSelection, type PagedListSelection } from "../pagedListSource";
import type { RootState } from "../store";

/** The signed-in user's record, empty until it has loaded. */
export const selectUser = (state: RootState): Partial<User> => state.profile.user;

/**
 * Undefined until a record has loaded, since the user starts as an empty object.
 */
export const selectUserId = (state: RootState): User["id"] | undefined => state.profile.user?.id;

/**
 * The strict comparison turns a missing flag into false, so an unloaded user counts as not
 * connected.
 */
export const selectFacebookConnected = (state: RootState): boolean =>
  state.profile.user?.facebook_connected === true;

export const selectUserCompetitions = ({
  profile: p,
}: RootState): PagedListSelection<Competition> =>
  pagedSelection(p.userCompetitions, p.userCompetitionsNext, p.userCompetitionsLoading);

export const selectUserPredictions = ({ profile: p }: RootState): PagedListSelection<Prediction> =>
  pagedSelection(p.userPredictions, p.userPredictionsNext, p.userPredictionsLoading);

export const selectUserTeams = ({ profile: p }: RootState): PagedListSelection<Team> =>
  pagedSelection(p.userTeams, p.userTeamsNext, p.userTeamsLoading);
