/*
 * Sends the store answers that do not match what the records require and checks how far the damage
 * spreads. In a list, the entry that does not fit is dropped and the others are stored; when a
 * single record, or the frame around a list, does not fit, the request ends in its failure action.
 * Either way one report is expected, read through `reports`. The rows start from valid fixtures
 * and spoil a part of them, and the last list test shows that merely sparse records pass.
 */
import {
  aCompetition,
  aMatch,
  anEntry,
  aPrediction,
  aTeam,
  aUser,
} from "@/api/testing/recordFixtures";
import { json, type ScriptedServer, startScriptedServer } from "@/api/testing/scriptedServer";

import { Actions } from "./Actions";
import type { AppThunk, RootState } from "./store";
import { answerBy } from "./testing/answerBy";
import { createTestStore } from "./testing/createTestStore";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/**
 * Has to name the same date as `fetchDay` below, because the scripted answer is found by the
 * request's path and query.
 */
const day = "matches?for-current-user&grouped-by-competition&date=2026-01-05";
const fetchDay = () => Actions.fetchUserMatches("2026-01-05");
const dayList = (s: RootState) => s.matches.matchesList;
/**
 * The cast lets a row put matches of the wrong shape, or a match with a field missing, where the
 * fixture's type would refuse them.
 */
const group = (id: number, matches: unknown[]) =>
  aCompetition({ id, current_season: { id, matches: matches as never } });
/**
 * `reported` holds entries of more than one use, so the counts below take those of kind "report"
 * alone.
 */
const reports = (test: ReturnType<typeof createTestStore>) =>
  test.reported.filter((entry) => entry.kind === "report");

describe("a list answer with entries that do not fit", () => {
  // The rows show that the smallest unfit part is dropped. A match without a start leaves its
  // group in place with match 1 still in it, while a group whose own sponsors or matches are not a
  // list goes as a whole. A null sponsor or flag is removed from its list, yet a sponsor with a
  // null logo stays. A null `user` in a ranking entry and a null competition `state` are allowed,
  // so those entries are kept.
  it.each<[string, string, unknown, () => AppThunk, (s: RootState) => unknown, unknown]>([
    [
      "a match whose start is null",
      day,
      [group(1, [aMatch({ id: 1 }), { ...aMatch({ id: 2 }), start: null }])],
      fetchDay,
      dayList,
      [group(1, [aMatch({ id: 1 })])],
    ],
    [
      "a match without its away side",
      day,
      [group(1, [{ ...aMatch({ id: 2 }), away_team: undefined }, aMatch({ id: 3 })])],
      fetchDay,
      dayList,
      [group(1, [aMatch({ id: 3 })])],
    ],
    [
      "a group whose sponsors are not a list",
      day,
      [{ ...group(1, []), sponsors: { logo: null } }, group(2, [aMatch()])],
      fetchDay,
      dayList,
      [group(2, [aMatch()])],
    ],
    [
      "a group whose matches are not a list",
      day,
      [group(1, [aMatch()]), { ...group(2, []), current_season: { id: 2, matches: "none" } }],
      fetchDay,
      dayList,
      [group(1, [aMatch()])],
    ],
    ["a null group", day, [null, group(2, [])], fetchDay, dayList, [group(2, [])]],
    [
      "a null sponsor and a null flag",
      day,
      [
        {
          ...group(1, [{ ...aMatch(), state: { code: "LIVE", name: "Live", flags: [null] } }]),
          sponsors: [null, { logo: null }],
        },
      ],
      fetchDay,
      dayList,
      [
        {
          ...group(1, [{ ...aMatch(), state: { code: "LIVE", name: "Live", flags: [] } }]),
          sponsors: [{ logo: null }],
        },
      ],
    ],
    [
      "a team whose name is an object",
      "teams",
      [aTeam(1), aTeam(2, { name: { en: "Two" } as never })],
      () => Actions.fetchTeams(),
      (s) => s.teams.teamsList,
      [aTeam(1)],
    ],
    [
      "a ranking entry without points",
      "rankings?this-month",
      [anEntry(1), { ...anEntry(2), points: undefined }, anEntry(3, { user: null })],
      () => Actions.fetchThisMonthRanking(),
      (s) => s.ranking.thisMonthRankingList,
      [anEntry(1), anEntry(3, { user: null })],
    ],
    [
      "a competition whose joined flag is a text",
      "competitions?include-join-status&upcoming",
      [{ ...aCompetition({ id: 1 }), joined: "yes" }, aCompetition({ id: 2, state: null })],
      () => Actions.fetchUpcomingCompetitions(),
      (s) => s.competitions.upcomingCompetitionsList,
      [aCompetition({ id: 2, state: null })],
    ],
    [
      "a prediction whose match has no home side",
      "me/predictions",
      [aPrediction(), { ...aPrediction(), match: { ...aMatch(), home_team: null } }],
      () => Actions.fetchUserPredictions(),
      (s) => s.profile.userPredictions,
      [aPrediction()],
    ],
  ])("drops %s, keeps the others and reports it once", async (_, path, data, load, read, kept) => {
    server.answer(answerBy({ [path]: json(200, { data }) }));
    const test = createTestStore(server);

    await test.store.dispatch(load());
    // The second load gets the same answer again. It must leave the same list and add no second
    // report, so a list refreshed often does not repeat one finding.
    await test.store.dispatch(load());

    expect(read(test.store.getState())).toEqual(kept);
    // Dropping an entry still counts as a success, so no failure action may appear.
    expect(test.types().filter((type) => /_Failed$/.test(type))).toEqual([]);
    expect(reports(test)).toHaveLength(1);
  });

  it("reports the address, the entry and the field, never the value that came", async () => {
    // The wrong value carries a recognisable text inside the field that fails, the place where a
    // careless message would copy it.
    const secret = { ...aTeam(2), name: { token: "s3cr3t" } };
    server.answer(answerBy({ teams: json(200, { data: [aTeam(1), secret] }) }));
    const test = createTestStore(server);

    await test.store.dispatch(Actions.fetchTeams());

    // The whole text is compared, so nothing of the value can slip in. "dropped 1" is the number
    // of entries dropped, and "entry 1" is the position counted from zero: the valid team is entry
    // 0.
    expect(reports(test).map((entry) => entry.value)).toEqual([
      "teams: dropped 1: entry 1: name expected string",
    ]);
  });

  // A further page is fetched by a link, so its address does not say what it holds. The check has
  // to come from the list's own page rule.
  it("drops what does not fit in a further page fetched by its link", async () => {
    const next = `${server.origin}/api/rankings?this-month&page=2`;
    server.answer(
      answerBy({
        "rankings?this-month": json(200, { data: [anEntry(1)], links: { next } }),
        "rankings?this-month&page=2": json(200, { data: [anEntry(2), "second"], links: null }),
      }),
    );
    const test = createTestStore(server);

    await test.store.dispatch(Actions.fetchThisMonthRanking());
    await test.store.dispatch(Actions.fetchMoreThisMonthRanking(next));

    // The text entry of page 2 is dropped and entry 2 goes after entry 1. The page's null `links`
    // does not make it fail.
    expect(test.store.getState().ranking.thisMonthRankingList).toEqual([anEntry(1), anEntry(2)]);
    expect(reports(test)).toHaveLength(1);
  });

  it("passes records that use what the records allow to be missing, and reports nothing", async () => {
    // Leaves out the user's prediction and gives the home side an id and a name alone.
    const sparse = {
      ...aMatch({ current_user_prediction: undefined }),
      home_team: { id: 1, name: "Al Ahly" },
    };
    const data = [{ ...group(1, [sparse]), sponsors: [], logo: undefined, state: undefined }];
    server.answer(answerBy({ [day]: json(200, { data, links: { next: null } }) }));
    const test = createTestStore(server);

    await test.store.dispatch(fetchDay());

    // Fields set to undefined disappear when the answer is sent as JSON. `toEqual` treats a
    // missing field and an undefined one as equal, so the sent data can serve as the expectation.
    expect(test.store.getState().matches.matchesList).toEqual(data);
    expect(reports(test)).toEqual([]);
  });
});

describe("an answer whose record does not fit", () => {
  // Nothing can be dropped from these answers to make them usable. In the ranking row the one
  // entry is valid, but `links` is a text, so the whole page is refused. The last two columns read
  // the state afterwards: nothing stored where the list or record is read, and the loading flag
  // down.
  it.each<[string, string, unknown, () => AppThunk, string, (s: RootState) => unknown, unknown]>([
    [
      // A competition may have no season in play, but a season it names must have an id.
      "competition details whose season has no id",
      "competitions/31",
      { data: { ...aCompetition(), current_season: { name: "2026/2027" } } },
      () => Actions.fetchCompetitionDetails(31),
      "Fetch_Competition_Details_Failed",
      (s) => [s.competitions.competitionDetails, s.competitions.loading],
      [null, false],
    ],
    [
      "a user whose name is a number",
      "me",
      { data: { ...aUser(), name: 5 } },
      () => Actions.fetchMe(),
      "Fetch_Me_Failed",
      (s) => s.profile.loading,
      false,
    ],
    [
      "settings whose switch is a text",
      "me/settings",
      { data: { language: "en", receive_notifications: "yes" } },
      () => Actions.fetchUserSettings(),
      "Fetch_User_Settings_Failed",
      (s) => [s.profile.userSettings, s.profile.loading],
      [null, false],
    ],
    [
      "a day whose data is not a list",
      day,
      { data: { matches: [] } },
      fetchDay,
      "Fetch_User_Matches_Failed",
      (s) => [s.matches.matchesList, s.matches.loading],
      [[], false],
    ],
    [
      "a ranking page whose links are a text",
      "rankings?this-month",
      { data: [anEntry(1)], links: "none" },
      () => Actions.fetchThisMonthRanking(),
      "Fetch_This_Month_Ranking_Failed",
      (s) => s.ranking.thisMonthRankingLoading,
      false,
    ],
  ])("ends in the failure: %s", async (_, path, body, load, failed, read, expected) => {
    server.answer(answerBy({ [path]: json(200, body) }));
    const test = createTestStore(server);

    await test.store.dispatch(load());

    // The failure must be the last action, so no success follows it.
    expect(test.types().at(-1)).toBe(failed);
    // The loading flag is part of each expected value, because a refused answer must still end the
    // request for the screen.
    expect(read(test.store.getState())).toEqual(expected);
    expect(reports(test)).toHaveLength(1);
  });
});
