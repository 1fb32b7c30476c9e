/*
 * Builds the operations that load and change the signed-in user's data. A single request is
 * defined by its API call, an optional step that runs before the success action, and a payload
 * whose keys are the fields the profile reducer reads from that action. The three lists go through
 * the shared page operations instead. The exported object takes plain arguments and packs them
 * into the tuple an operation expects, with the optional navigator beside it.
 */
import type { SettingChange } from "@/api/records";
import type { Navigator } from "@/navigation/Navigator";

import { dataOf, messageIn, recordOf } from "../envelope";
import { propChanged } from "../fieldEditing";
import { firstPageOperation, morePageOperation } from "../listOperations";
import { listRules } from "../pagedList";
import { rankingOperations } from "../ranking/rankingOperations";
import { alertTitle, requestMessages } from "../requestMessages";
import { defineOperation } from "../requestPattern";
import { userIdOf } from "../userId";
import { profileLists as lists } from "./profileLists";

/**
 * One set of rules per list, shared by its first and further page operations so that both work on
 * the same state fields.
 */
const competitions = listRules(lists.competitions);
const predictions = listRules(lists.predictions);
const teams = listRules(lists.teams);

const fetchMe = defineOperation<[]>({
  base: "Fetch_Me",
  call: ({ api }) => api.GetMe(),
  beforeSuccess: (body, { services }) => {
    const id = userIdOf(recordOf(body));
    // Runs ahead of Fetch_Me_Success, so whatever reacts to the loaded user finds the id already
    // set. A record without an id identifies nobody.
    if (id !== null) services.eventAnalytics.identify(id);
  },
  payload: (body) => ({ user: dataOf(body) }),
});

const fetchCompetitions = firstPageOperation<[]>(
  lists.competitions.first,
  ({ api }) => api.GetUserCompetitions(),
  competitions,
);
const fetchMoreCompetitions = morePageOperation(lists.competitions.more, competitions);
const fetchPredictions = firstPageOperation<[]>(
  lists.predictions.first,
  ({ api }) => api.GetUserPredictions(),
  predictions,
);
const fetchMorePredictions = morePageOperation(lists.predictions.more, predictions);
const fetchTeams = firstPageOperation<[]>(
  lists.teams.first,
  ({ api }) => api.GetUserTeams(),
  teams,
);
const fetchMoreTeams = morePageOperation(lists.teams.more, teams);

const fetchSettings = defineOperation<[]>({
  base: "Fetch_User_Settings",
  call: ({ api }) => api.GetUserSettings(),
  payload: (body) => ({ userSettings: dataOf(body) }),
});

const addSettings = defineOperation<[change: SettingChange, silent: boolean]>({
  base: "Add_User_Settings",
  call: ({ api }, change) => api.AddUserSettings(change),
  // A language chosen by the user takes effect through a restart in that direction. Right to left
  // is on when forced, or when allowed on an Arabic device, so English also withdraws the allowance.
  beforeSuccess: (_, { services, args: [change, silent] }) => {
    // `silent` stays on the device: the call sends the change alone, and here the flag just skips
    // the layout work.
    if (silent || change.key !== "language") return;
    const { layoutDirection } = services;
    // Two languages are told apart: "en" runs left to right, and any other value is set as "ar".
    const rightToLeft = change.value !== "en";
    layoutDirection.forceRTL(rightToLeft);
    layoutDirection.allowRTL(rightToLeft);
    services.setLanguage(rightToLeft ? "ar" : "en");
    // Comes last, as the restart has to find the direction and language already set. For "ar" the
    // calls are forceRTL(true), allowRTL(true), setLanguage("ar"), restart().
    layoutDirection.restart();
  },
  // Taken from the arguments and not from the answer, so the state receives exactly what was sent.
  payload: (_, [change]) => ({ key: change.key, value: change.value }),
});

const invite = defineOperation<[]>({ base: "Invite", call: ({ api }) => api.Invite() });

const associateFacebook = defineOperation<[facebookToken: string]>({
  base: "Associate_Facebook",
  call: ({ api }, facebookToken) => api.AssociateFacebook({ access_token: facebookToken }),
  beforeSuccess: (_, { dispatch, navigator }) => {
    // Not awaited, so the association succeeds without waiting for the ranking or depending on its
    // outcome.
    void dispatch(rankingOperations.fetchFriendsThisMonthRanking(navigator));
  },
  requestErrors: {
    statuses: [400, 403, 422],
    withoutMessage: true,
    // The service's own message wins, and the generic one stands in when the body has none.
    before: (body, { services }) =>
      services.dialogs.alert(alertTitle, messageIn(body) ?? requestMessages.generic),
  },
});

/**
 * Ties the value's type to the key by picking the one variant of SettingChange with that key.
 */
type SettingValue<K extends SettingChange["key"]> = Extract<SettingChange, { key: K }>["value"];

export const profileOperations = {
  fetchMe: (navigator?: Navigator) => fetchMe([], navigator),
  fetchUserCompetitions: (navigator?: Navigator) => fetchCompetitions([], navigator),
  fetchMoreUserCompetitions: (link: string, navigator?: Navigator) =>
    fetchMoreCompetitions([link], navigator),
  fetchUserPredictions: (navigator?: Navigator) => fetchPredictions([], navigator),
  fetchMoreUserPredictions: (link: string, navigator?: Navigator) =>
    fetchMorePredictions([link], navigator),
  fetchUserTeams: (navigator?: Navigator) => fetchTeams([], navigator),
  fetchMoreUserTeams: (link: string, navigator?: Navigator) => fetchMoreTeams([link], navigator),
  fetchUserSettings: (navigator?: Navigator) => fetchSettings([], navigator),
  addUserSettings,
  invite: (navigator?: Navigator) => invite([], navigator),
  associateFacebook: (facebookToken: string, navigator?: Navigator) =>
    associateFacebook([facebookToken], navigator),
  profilePropChanged: (prop: string, value: unknown) =>
    propChanged("Profile_PROP_CHANGED", prop, value),
};

/** `silent` reports the language without switching direction or restarting (after a log-in). */
export function addUserSettings<K extends SettingChange["key"]>(
  key: K,
  value: SettingValue<K>,
  silent = false,
  navigator?: Navigator,
) {
  // The cast is needed because TypeScript cannot match a generic key and value pair to one variant
  // of the union; the signature has already paired them.
  return addSettings([{ key, value } as SettingChange, silent], navigator);
}
