/*
 * Logs the demo user in on a real local service, fills the store as the screens would, logs out in
 * one of two ways and checks what is left. Both ways go through the same tests, because a log-out
 * the user asks for and one forced by a failed refresh must clear the same things. The first test
 * compares the store with a new one; the second logs another user in on the same store and storage
 * and looks for traces of the first.
 */
import { createNodeFetch } from "@/api/testing/nodeFetch";
import type { Navigator } from "@/navigation/Navigator";

import { Actions } from "./Actions";
import { createRecordingNavigator, createTestStore } from "./testing/createTestStore";
import { localServiceForFile } from "./testing/localServiceForFile";
import { DEMO, TODAY } from "../../server/testing/startTestService";

// The real local service, refusing a replaced token at once.
const local = localServiceForFile({ replacedTokenOverlapSeconds: 0 });
const storeOnService = local.newStore;
type TestStore = ReturnType<typeof storeOnService>;

/** Everything the demo user's screens load, from the tabs to the profile. */
async function loadEverything({ store }: TestStore): Promise<void> {
  await Promise.all([
    store.dispatch(Actions.fetchMe()),
    store.dispatch(Actions.fetchUserSettings()),
    store.dispatch(Actions.fetchUserMatches(TODAY)),
    store.dispatch(Actions.fetchTeams()),
    store.dispatch(Actions.fetchUserTeams()),
    store.dispatch(Actions.fetchUpcomingCompetitions()),
    store.dispatch(Actions.fetchUserCompetitions()),
    store.dispatch(Actions.fetchUserPredictions()),
    store.dispatch(Actions.fetchThisMonthRanking()),
    store.dispatch(Actions.fetchUserThisMonthRanking()),
  ]);
}

const logOuts: [string, (test: TestStore, navigator: Navigator) => Promise<void>][] = [
  [
    "from the Settings screen",
    async ({ store }, navigator) => {
      // This dispatch is not awaited, so the checks that follow expect the clearing to be done
      // without a further wait.
      store.dispatch(Actions.logout(navigator));
    },
  ],
  [
    "after a failed refresh",
    async (test, navigator) => {
      // A token the service no longer knows: the refresh after its 401 fails too.
      await test.storage.setItem("ACCESS_TOKEN", "revoked-token-0123456789");
      await test.store.dispatch(Actions.fetchUserSettings(navigator));
      // The checks may start only once the session has ended, which is a separate action from the
      // end of the settings request.
      await test.waitForAction("Session_Ended");
    },
  ],
];

describe.each(logOuts)("a log-out %s", (_, logOut) => {
  it("leaves nothing of the user in the store but the handshake's verdict", async () => {
    const test = storeOnService();
    const { navigator, calls } = createRecordingNavigator();
    await test.store.dispatch(Actions.submitLoginWithEmail(DEMO.email, DEMO.password, navigator));
    await test.waitForAction("Add_User_Settings_Success");
    await loadEverything(test);
    // Dispatched by hand so that the store holds a verdict for the log-out to keep. The expected
    // state below is the initial one with this single field laid over it.
    test.store.dispatch({ type: "Handshake_SUBMIT_SUCESS", supported: false });
    const loaded = test.store.getState();
    // These checks guard the test itself: if the loads had brought nothing, a store that was never
    // cleared could still equal the initial one.
    expect(loaded.profile.user.email).toBe(DEMO.email);
    expect(loaded.ranking.userThisMonthRanking).not.toBeNull();
    expect(loaded.matches.matchesList.length).toBeGreaterThan(0);

    await logOut(test, navigator);

    // A new store that is only read supplies the initial state, so the expectation follows the
    // slices when their initial values change.
    const initial = createTestStore({ serverUrl: "" }).store.getState();
    expect(test.store.getState()).toEqual({
      ...initial,
      auth: { ...initial.auth, supported: false },
    });
    // Only the last navigation and the last event are compared, since the log-in before may have
    // left entries of its own.
    expect(calls.at(-1)).toEqual(["replace", "Login"]);
    expect(test.storage.values.size).toBe(0);
    expect(test.events.at(-1)).toBe("user:cleared");
  });

  it("the next user on the device sees none of the previous user's data", async () => {
    const test = storeOnService();
    const { navigator } = createRecordingNavigator();
    await test.store.dispatch(Actions.submitLoginWithEmail(DEMO.email, DEMO.password, navigator));
    await test.waitForAction("Add_User_Settings_Success");
    await loadEverything(test);
    await logOut(test, navigator);
    // The record still holds the first log-in's Add_User_Settings_Success. Emptying it means that
    // the wait below can be met only by the next user's log-in.
    test.actions.length = 0;

    const facebookToken = await devFacebookToken({ name: "Next Fan", email: "next@example.com" });
    await test.store.dispatch(Actions.submitLogin("facebook", facebookToken, navigator));
    await test.waitForAction("Add_User_Settings_Success");

    const state = test.store.getState();
    expect(state.profile.user.email).toBe("next@example.com");
    // Searching the whole state as text finds the old email in any field, including ones the
    // comparisons below do not name.
    expect(JSON.stringify(state)).not.toContain(DEMO.email);
    const initial = createTestStore({ serverUrl: "" }).store.getState();
    // The next user has logged in but opened no screen, so these four slices must still be at
    // their initial values. The profile and auth slices are left out because they now belong to
    // the new user.
    expect(state.ranking).toEqual(initial.ranking);
    expect(state.matches).toEqual(initial.matches);
    expect(state.competitions).toEqual(initial.competitions);
    expect(state.teams).toEqual(initial.teams);
  });
});

/** A token of the service's development Facebook log-in, for a new identity. */
async function devFacebookToken(identity: { name: string; email: string }): Promise<string> {
  // Calls the service directly instead of through the store, so no action is recorded for it. The
  // path is joined without a slash, so the service's url has to end in one.
  const answer = await createNodeFetch()(`${local.service().url}dev/facebook/token`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(identity),
    redirect: "error",
    signal: new AbortController().signal,
  });
  const body = (await answer.json()) as { data: { access_token: string } };
  return body.data.access_token;
}
