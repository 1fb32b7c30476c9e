/*
 * Opens the real Match screen against a scripted server to check the crowd section, then checks
 * the helpers behind its figures and wording without a screen. One server serves the file, and the
 * screen tests set its answers through openMatch, which also makes a fresh store. They wait for
 * rendered text, a request or a store action before judging the screen, because the section
 * appears after a reply. The hooks around the tests empty the request log and put mocks and
 * language back, so the order of the tests does not matter.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import type { Match } from "@/api";
import { aMatch, aPredictionStats, states } from "@/api/testing/recordFixtures";
import {
  json,
  startScriptedServer,
  type Reply,
  type ScriptedServer,
} from "@/api/testing/scriptedServer";
import { layoutDirection } from "@/platform";
import { Actions } from "@/state";
import { answerBy, type Route } from "@/state/testing/answerBy";
import { createTestStore } from "@/state/testing/createTestStore";
import { heldReply } from "@/state/testing/heldReply";
import { setLanguage } from "@/texts";

import { basedOnText, wholePercents } from "./crowdFigures";
import { renderMatchScreen } from "./testing/renderRoutes";

/**
 * The 7 has to be the id that aMatch gives its match. The path has no leading slash because it is
 * both the route key and the tail of the full URL; the server's own log shows it with "/api/" in
 * front.
 */
const statsPath = "matches/7/prediction-stats";
let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The log is emptied in place. Otherwise statsAsked and the checks on the whole request list would
// count requests of earlier tests.
beforeEach(() => server.requests.splice(0));
// The last screen test mocks the layout direction and both groups switch to Arabic; left in place,
// either would change what the next test renders.
afterEach(() => {
  jest.restoreAllMocks();
  setLanguage("en");
});

/** The Match screen over an opener, the service answering the stats (and the teams) as told. */
function openMatch(match: Match, stats: Route) {
  // The teams route is answered too, since one test fetches the teams as its later request.
  server.answer(answerBy({ [statsPath]: stats, teams: json(200, { data: [] }) }));
  const test = createTestStore(server);
  renderMatchScreen(test.store, match);
  return test;
}

const live = aMatch({ state: states.live });
/**
 * A function, so that the log is filtered at the time of the check and not when the file loads.
 */
const statsAsked = () => server.requests.filter((request) => request.url === `/api/${statsPath}`);
const bar = () => screen.getByTestId("CrowdPredictions-bar");

describe("how everyone predicted, on the Match screen", () => {
  it.each([
    ["live", states.live],
    ["finished", states.finished],
  ])(
    "a %s match asks with the session and shows the shares, the top scores and the count",
    async (_, state) => {
      const test = openMatch(aMatch({ state }), json(200, { data: aPredictionStats() }));
      expect(await screen.findByTestId("CrowdPredictions")).toBeTruthy();
      // Comparing the whole list also proves that opening the screen sends one request and no
      // more.
      expect(test.sent).toEqual([`GET ${server.serverUrl}${statsPath} Bearer tok-1`]);
      // The 5 predictions split into 2 home wins, 2 draws and 1 away win, hence 40, 40 and 20.
      expect(bar().props.accessibilityLabel).toBe(
        "How everyone predicted: Al Ahly 40%, Draw 40%, Zamalek 20%",
      );
      expect(bar().props.accessibilityRole).toBe("image");
      const scores = screen.getAllByTestId("CrowdPredictions-score");
      expect(scores.map((score) => score.props.accessibilityLabel)).toEqual([
        "Al Ahly 1, Zamalek 1: 40%",
        "Al Ahly 2, Zamalek 1: 40%",
        "Al Ahly 0, Zamalek 2: 20%",
      ]);
      // Text is matched whole, so "2" finds the home goals of the 2 - 1 score and not a part of
      // its percentage.
      expect(within(scores[1]!).getByText("2")).toBeTruthy();
      expect(screen.getByText("Based on 5 predictions")).toBeTruthy();
    },
  );

  // The stats route would answer with figures here, so a missing section means that the screen did
  // not ask. The second state has the not-started code but no flags, which sets it apart from a
  // match open for predictions.
  it.each([
    ["open for predictions", states.notStarted],
    ["not started and closed", { code: "NOT_STARTED", name: "Not Started", flags: [] }],
    ["postponed", { code: "POSTPONED", name: "Postponed", flags: [] }],
  ])("a match %s asks nothing and shows no section", async (_, state) => {
    const test = openMatch(aMatch({ state }), json(200, { data: aPredictionStats() }));
    // A later request, answered: anything the screen had sent on opening would have gone first.
    await act(() => test.store.dispatch(Actions.fetchTeams()));
    await test.waitForRequestsToArrive(server);
    expect(server.requests.map((request) => request.url)).toEqual(["/api/teams"]);
    expect(screen.queryByTestId("CrowdPredictions")).toBeNull();
  });

  it.each([
    ["a service without the answer (404)", json(404, {})],
    ["a refusal before kick-off (403)", json(403, { non_field_errors: ["Not yet."] })],
  ])("%s hides the section and changes nothing else", async (_, reply: Reply) => {
    const test = openMatch(live, reply);
    // Nothing on the screen changes in these cases, so the store action is what to wait for.
    // Without it the checks for absence would pass before the reply came.
    await act(() => test.waitForAction("Fetch_Match_Prediction_Stats_Failed"));
    expect(screen.queryByTestId("CrowdPredictions")).toBeNull();
    expect(screen.queryByTestId("CrowdPredictions-failed")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByTestId("MatchScreen-status").props.children).toBe("Live");
    expect(screen.getByTestId("MatchScreen-score").props.children).toBe("(2 - 1)");
    expect(test.alerts).toEqual([]);
  });

  it("shows nothing while it loads, a quiet line with a retry on a failure, and the figures after the retry", async () => {
    // The held reply keeps the first request pending until release, which gives the test time to
    // look at the loading state.
    const first = heldReply(json(500, {}));
    const test = openMatch(live, (_request, seen) =>
      seen === 0 ? first.answer() : json(200, { data: aPredictionStats({ predictions: 1 }) }),
    );
    await act(() => test.waitForRequestsToArrive(server));
    expect(screen.queryByTestId("CrowdPredictions")).toBeNull();
    expect(screen.queryByTestId("CrowdPredictions-failed")).toBeNull();

    first.release();
    const failed = await screen.findByTestId("CrowdPredictions-failed");
    expect(within(failed).getByText("How everyone predicted could not be loaded.")).toBeTruthy();
    fireEvent.press(within(failed).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Based on 1 prediction")).toBeTruthy();
    // One request from opening and one from the press: the failure alone does not make the screen
    // ask again.
    expect(statsAsked()).toHaveLength(2);
    expect(screen.queryByTestId("CrowdPredictions-failed")).toBeNull();
  });

  it("says so when nobody predicted the match", async () => {
    openMatch(live, json(200, { data: aPredictionStats({ predictions: 0, top_scores: [] }) }));
    expect(await screen.findByText("Nobody predicted this match.")).toBeTruthy();
    expect(screen.queryByTestId("CrowdPredictions-bar")).toBeNull();
  });

  it.each([
    [false, "ltr", "Based on 5 predictions"],
    [true, "rtl", "بناءً على 5 توقعات"],
  ])(
    "right to left = %s lays the bar %s, home first, and counts in the language",
    async (rtl, direction, count) => {
      // Mocked before the screen opens, because the direction is read while rendering.
      jest.spyOn(layoutDirection, "isRTL").mockReturnValue(rtl);
      setLanguage(rtl ? "ar" : "en");
      openMatch(
        live,
        json(200, { data: aPredictionStats({ draw: { predictions: 0, share: 0 } }) }),
      );
      expect(await screen.findByText(count)).toBeTruthy();
      expect(StyleSheet.flatten(bar().props.style)).toMatchObject({
        flexDirection: "row",
        direction,
      });
      // Home, then away (no draws, no segment): the home side starts the row in either direction.
      const segments = bar().children.filter(
        (child): child is ReactTestInstance => typeof child !== "string",
      );
      // The widths are raw counts, 2 and 1. The away side keeps its pink although the draw segment
      // is gone, as colours go by position among the three outcomes and not among the drawn
      // segments.
      expect(segments.map((segment) => StyleSheet.flatten(segment.props.style))).toEqual([
        { flexGrow: 2, backgroundColor: "#1FA35C" },
        { flexGrow: 1, backgroundColor: "#E83E8C" },
      ]);
    },
  );
});

describe("the section's figures", () => {
  // For 1, 5, 1 the exact shares are 14.29, 71.43 and 14.29; rounded down they give 99, and the
  // missing point goes to the largest remainder, making 72. For 1, 1, 1 the remainders tie and the
  // first count gets it. With no counts at all the result stays at zeros.
  it.each([
    [
      [2, 2, 1],
      [40, 40, 20],
    ],
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [2, 1, 0],
      [67, 33, 0],
    ],
    [
      [1, 5, 1],
      [14, 72, 14],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
  ])("the counts %j are %j percent, adding up to 100", (counts, percents) => {
    expect(wholePercents(counts)).toEqual(percents);
  });

  // The numbers sit on the edges of the noun forms. The last two digits choose the form, so 103
  // reads like 3 and 1250 like 50, but 102 does not read like 2: the special sentences for 1 and 2
  // need the whole number to match.
  it.each([
    [1, "بناءً على توقع واحد"],
    [2, "بناءً على توقعين"],
    [3, "بناءً على 3 توقعات"],
    [10, "بناءً على 10 توقعات"],
    [11, "بناءً على 11 توقعًا"],
    [99, "بناءً على 99 توقعًا"],
    [100, "بناءً على 100 توقع"],
    [102, "بناءً على 102 توقع"],
    [103, "بناءً على 103 توقعات"],
    [1_250, "بناءً على 1250 توقعًا"],
  ])("in Arabic, %i predictions read %s", (predictions, text) => {
    setLanguage("ar");
    expect(basedOnText(predictions)).toBe(text);
  });

  // 101 takes the branch for hundreds, so the English text there has to be the plural as well.
  it.each([
    [1, "Based on 1 prediction"],
    [2, "Based on 2 predictions"],
    [101, "Based on 101 predictions"],
  ])("in English, %i predictions read %s", (predictions, text) => {
    expect(basedOnText(predictions)).toBe(text);
  });
});
