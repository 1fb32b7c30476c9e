/*
 * Tests the match screen and its helpers, from plain text conversions up to predictions sent
 * through a test store to a scripted server. One server serves all the tests, so its recorded
 * requests are emptied before each one, and a test that changes its answer puts the usual 201 back
 * in a finally block. The Match screen is opened on top of another route, so that closing it can
 * be observed. Tests that send a prediction wait inside act for the outcome before they look at
 * the screen.
 */
import { CommonActions, createNavigationContainerRef } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Match } from "@/api";
import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { answerBy } from "@/state/testing/answerBy";
import { createTestStore } from "@/state/testing/createTestStore";
import { aCompetition } from "@/views/CompetitionCard/fixtures";
import { aMatch, states } from "@/views/MatchRow/fixtures";
import { startButtonLayout } from "@/views/StartPlayingButton";

import { CompetitionScreen } from "./CompetitionScreen";
import { goalsToSend, MatchScreen, scoreText } from "./MatchScreen";
import { convertArabicToEnglishNumbers } from "./MatchScreen/convertArabicToEnglishNumbers";
import { formatKickOff } from "./MatchScreen/formatKickOff";
import { Opener, renderRoutes } from "./MatchScreen/testing/renderRoutes";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(answerBy({ predictions: json(201, { data: {} }) }));
});
afterAll(() => server.close());
// Splicing empties the recorded array in place, so the server and the tests go on sharing the same
// one.
beforeEach(() => server.requests.splice(0));

const season = { id: 301 };

/**
 * Opens the Match screen above Opener: index 1 makes the second route the current one, and going
 * back has somewhere to land.
 */
function openMatch(match: Match) {
  const test = createTestStore(server);
  const refresh = jest.fn();
  renderRoutes(
    test.store,
    { Opener, Match: MatchScreen },
    {
      index: 1,
      routes: [{ name: "Opener" }, { name: "Match", params: { match, season, refresh } }],
    },
  );
  // These are functions, so that each call looks the element up again and sees the props of the
  // latest render.
  const home = () => screen.getByTestId("MatchScreen-home-goals");
  const away = () => screen.getByTestId("MatchScreen-away-goals");
  // A query and not a get, because a missing button must come back as null for the tests that
  // expect none.
  const predictButton = () => screen.queryByTestId("MatchScreen-predict");
  return { test, refresh, home, away, predictButton };
}

/**
 * The bodies of the prediction requests only, so other loads made by the screens do not disturb
 * the counts.
 */
const sent = () =>
  server.requests
    .filter((request) => request.url === "/api/predictions")
    .map((r) => JSON.parse(r.body));

describe("convertArabicToEnglishNumbers", () => {
  // The digits stand in order, so each one's position is its value: index 3 holds ٣, which must
  // become "3".
  const arabicIndic = [..."٠١٢٣٤٥٦٧٨٩"];
  const extended = [..."۰۱۲۳۴۵۶۷۸۹"];

  it.each(arabicIndic.map((digit, value) => [digit, String(value)]))(
    "turns the Arabic-Indic %s into %s",
    (digit, western) => expect(convertArabicToEnglishNumbers(digit)).toBe(western),
  );

  it.each(extended.map((digit, value) => [digit, String(value)]))(
    "turns the extended Arabic-Indic %s into %s",
    (digit, western) => expect(convertArabicToEnglishNumbers(digit)).toBe(western),
  );

  // The last row takes the code points just outside U+0660 to U+0669 and U+06F0 to U+06F9, which
  // catches a range that is one too wide at either end.
  it.each([
    ["Western digits", "7", "7"],
    ["a number", 12, "12"],
    ["other characters, around digits", "a٣-۴ b", "a3-4 b"],
    [
      "the characters beside the digit ranges",
      "\u065f\u066a\u06ef\u06fa",
      "\u065f\u066a\u06ef\u06fa",
    ],
  ])("keeps %s", (_case, value, expected) =>
    expect(convertArabicToEnglishNumbers(value)).toBe(expected),
  );

  // The empty string stands for an untouched box and the number 0 for a stored prediction; both
  // must leave as the text "0".
  it("sends an untouched empty box as 0 and an earlier prediction written out", () => {
    expect(goalsToSend("")).toBe("0");
    expect(goalsToSend(0)).toBe("0");
    expect(goalsToSend("٣")).toBe("3");
  });
});

describe("formatKickOff", () => {
  // The clock has twelve hours: 20:30 becomes 08: 30 PM, while hours 0 and 12 are both written 12
  // and differ only in AM and PM.
  it.each([
    ["an evening kick-off", "2020-03-05 20:30:00", "05 March 08: 30 PM"],
    ["midnight", "2020-12-31 00:05:00", "31 December 12: 05 AM"],
    ["noon", "2020-07-01 12:00:00", "01 July 12: 00 PM"],
    ["a morning without seconds", "2020-01-09 09:07", "09 January 09: 07 AM"],
    ["a time already with a T", "2020-05-20T18:45:00", "20 May 06: 45 PM"],
  ])("writes %s", (_case, start, expected) => expect(formatKickOff(start)).toBe(expected));

  // All three rows name the same moment, 18:30 UTC: 20:30 less two hours, and 17:00 plus an hour
  // and a half.
  it.each([
    ["Z", "2020-03-05 18:30:00Z"],
    ["+02:00", "2020-03-05 20:30:00+02:00"],
    ["-0130", "2020-03-05 17:00:00-0130"],
  ])("honours a zone suffix %s, showing the moment in local time", (_zone, start) => {
    // Months count from 0 in Date.UTC, so 2 is March.
    const at = new Date(Date.UTC(2020, 2, 5, 18, 30));
    const two = (n: number) => String(n).padStart(2, "0");
    // Built from local parts, so the test holds in whatever zone it runs. The month can stay
    // fixed, as a zone moves the 5th by a day at most.
    const sameMomentLocal = `2020-03-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`;
    expect(formatKickOff(start)).toBe(formatKickOff(sameMomentLocal));
  });

  // The second value has the shape of a date-time but a month 13; it must come back untouched and
  // not roll over into the next year.
  it("shows a start that is no date-time as it came", () => {
    expect(formatKickOff("soon")).toBe("soon");
    expect(formatKickOff("2020-13-05 20:30:00")).toBe("2020-13-05 20:30:00");
  });
});

describe("the score under VS.", () => {
  it.each([
    [false, "(2 - 1)"],
    [true, "(1 - 2)"],
  ])("right to left = %s reads %s", (rtl, expected) =>
    expect(scoreText({ home_goals: 2, away_goals: 1 }, rtl)).toBe(expected),
  );

  // The third row has the code NOT_STARTED but an Arabic name, and its score is shown: the code
  // alone does not hide it.
  it.each([
    ["Not Started", states.notStarted, null],
    ["Live", states.live, "(2 - 1)"],
    ["a localised name", { code: "NOT_STARTED", name: "لم تبدأ", flags: [] }, "(2 - 1)"],
  ])("a state named %s shows its score or none", (_case, state, expected) => {
    openMatch(aMatch({ state }));
    const score = screen.queryByTestId("MatchScreen-score");
    expect(score === null ? null : score.props.children).toBe(expected);
  });
});

describe("what can be predicted", () => {
  // Code and name are the same in all rows, so the flags alone make the difference.
  it.each([
    ["predictable", ["predictable"], true],
    ["empty flags", [], false],
    ["other flags only", ["featured"], false],
  ])(
    "%s: boxes editable and the button shown only when predictable",
    (_case, flags, predictable) => {
      const { home, away, predictButton } = openMatch(
        aMatch({ state: { code: "NOT_STARTED", name: "Not Started", flags } }),
      );
      expect(home().props.editable).toBe(predictable);
      expect(away().props.editable).toBe(predictable);
      expect(predictButton() !== null).toBe(predictable);
    },
  );

  it("boxes take one character from the number pad, with a faint 0 as placeholder", () => {
    const { home } = openMatch(aMatch());
    expect(home().props).toMatchObject({
      maxLength: 1,
      keyboardType: "number-pad",
      placeholder: "0",
    });
    expect(home().props.value).toBe("");
  });

  it.each([
    ["iPhone X", 75, 10],
    ["iPhone XS", 75, 10],
    ["iPhone XR", 75, 10],
    ["iPhone 11", 55, 0],
    ["Pixel 7", 55, 0],
  ])("the button on %s is %i high, its label raised by %i", (model, height, raise) =>
    expect(startButtonLayout(model)).toEqual({ height, raise }),
  );
});

describe("predicting", () => {
  // Covers the whole path: the typed digit is converted, the empty box becomes "0", the answer
  // closes the screen and the opener's callback runs.
  it("sends an Arabic-Indic three and an empty box as 3 and 0, goes back and refreshes the opener once", async () => {
    const { test, home, predictButton, refresh } = openMatch(aMatch({ id: 44 }));
    expect(screen.getByText("05 March 08: 30 PM")).toBeTruthy();
    fireEvent.changeText(home(), "٣");
    fireEvent.press(predictButton()!);
    // Inside act, so that the updates and the move back caused by the answer are drawn before the
    // checks below.
    await act(() => test.waitForAction("Predict_On_Match_Success"));

    const body = { match_id: 44, season_id: 301, home_goals: "3", away_goals: "0" };
    expect(sent()).toEqual([body]);
    // One inner array means exactly one call, with the sent body as its only argument.
    expect(refresh.mock.calls).toEqual([[body]]);
    expect(screen.getByTestId("Opener")).toBeTruthy();
    expect(screen.queryByTestId("MatchScreen")).toBeNull();
  });

  // Guards against treating a predicted 0 as no prediction, which would leave the boxes empty.
  it("opens a 0 to 0 prediction as text and sends it again unchanged", async () => {
    const { test, home, away, predictButton } = openMatch(
      aMatch({ current_user_prediction: { home_goals: 0, away_goals: 0 } }),
    );
    expect(home().props.value).toBe("0");
    expect(away().props.value).toBe("0");
    fireEvent.press(predictButton()!);
    await act(() => test.waitForAction("Predict_On_Match_Success"));
    expect(sent()).toEqual([{ match_id: 7, season_id: 301, home_goals: "0", away_goals: "0" }]);
  });

  // The digit stays in the box as typed; it is converted only when the prediction is sent.
  it("changes only the box typed in", () => {
    const { home, away } = openMatch(
      aMatch({ current_user_prediction: { home_goals: 2, away_goals: 1 } }),
    );
    fireEvent.changeText(away(), "۵");
    expect(home().props.value).toBe("2");
    expect(away().props.value).toBe("۵");
  });

  it("stays open with the entries as typed when the service refuses", async () => {
    // The refusal is set on the shared server, hence the finally block that restores the success
    // answer for later tests.
    server.answer(answerBy({ predictions: json(400, { non_field_errors: ["Too late"] }) }));
    try {
      const { test, home, predictButton, refresh } = openMatch(aMatch());
      fireEvent.changeText(home(), "4");
      fireEvent.press(predictButton()!);
      await act(() => test.waitForAction("Predict_On_Match_Failed"));
      expect(home().props.value).toBe("4");
      expect(screen.getByTestId("MatchScreen")).toBeTruthy();
      expect(refresh).not.toHaveBeenCalled();
    } finally {
      server.answer(answerBy({ predictions: json(201, { data: {} }) }));
    }
  });
});

describe("the points line", () => {
  // Zero points still earn a line, whereas missing points or a missing prediction give none.
  it.each([
    ["points of 3", { home_goals: 1, away_goals: 0, points: { amount: 3 } }, "You won 3 points"],
    ["points of 0", { home_goals: 1, away_goals: 0, points: { amount: 0 } }, "You won 0 points"],
    ["no points", { home_goals: 1, away_goals: 0 }, null],
    ["no prediction", null, null],
  ])("with %s", (_case, prediction, line) => {
    openMatch(aMatch({ state: states.finished, current_user_prediction: prediction }));
    // A line that is not found gives undefined here, turned into null to match the table.
    expect(screen.queryByText(/^You won/)?.props.children ?? null).toBe(line);
  });
});

it("keeps what it opened with when the route's match changes later", () => {
  const test = createTestStore(server);
  const navigation = createNavigationContainerRef();
  const params = { match: aMatch(), season, refresh: jest.fn() };
  // The route gets the explicit key "m", so that the action below can name it as its source.
  renderRoutes(
    test.store,
    { Opener, Match: MatchScreen },
    { index: 1, routes: [{ name: "Opener" }, { name: "Match", key: "m", params }] },
    navigation,
  );
  act(() =>
    navigation.dispatch({
      ...CommonActions.setParams({ match: aMatch({ state: states.finished }) }),
      source: "m",
    }),
  );
  // The route now carries a finished match, yet the old state's name and the button must still be
  // there.
  expect(screen.getByText("Not Started")).toBeTruthy();
  expect(screen.getByTestId("MatchScreen-predict")).toBeTruthy();
});

describe("closing once the prediction went through", () => {
  /** Competition details with the Match screen it opened on top; the details' loads get 404s. */
  function openFromDetails() {
    const test = createTestStore(server);
    const competition = aCompetition({ id: 31 });
    renderRoutes(
      test.store,
      { Opener, Competition: CompetitionScreen, Match: MatchScreen },
      {
        index: 2,
        routes: [
          { name: "Opener" },
          { name: "Competition", params: { competition } },
          { name: "Match", params: { match: aMatch(), season, refresh: jest.fn() } },
        ],
      },
    );
    return test;
  }

  // Counted, because the double press below has to wait for two actions of the same type.
  const successes = (test: ReturnType<typeof createTestStore>) =>
    test.types().filter((type) => type === "Predict_On_Match_Success").length;

  /** Inside act, so that the moves made on each success are drawn before the test looks. */
  const untilSuccesses = (test: ReturnType<typeof createTestStore>, count: number) =>
    act(async () => {
      // Each pass yields to the event loop, which lets the server's answers arrive between the
      // checks.
      while (successes(test) < count) await new Promise((resolve) => setImmediate(resolve));
    });

  // Both presses send a request and both succeed. The first success closes the Match screen; the
  // second must not close the details beneath it as well.
  it("closes only the Match screen when the button is pressed twice quickly", async () => {
    const test = openFromDetails();
    fireEvent.press(screen.getByTestId("MatchScreen-predict"));
    fireEvent.press(screen.getByTestId("MatchScreen-predict"));
    await untilSuccesses(test, 2);
    expect(sent()).toHaveLength(2);
    expect(screen.getByTestId("CompetitionScreen")).toBeTruthy();
    expect(screen.queryByTestId("MatchScreen")).toBeNull();
  });

  it("stays on the details when the user went back before the answer came", async () => {
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the answer is set up
    // below.
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.answer(answerBy({ predictions: () => answered.then(() => json(201, { data: {} })) }));
    try {
      const test = openFromDetails();
      fireEvent.press(screen.getByTestId("MatchScreen-predict"));
      // The request must have reached the server before going back, or the test would not cover an
      // answer still on its way.
      await waitFor(() => expect(sent()).toHaveLength(1));
      fireEvent.press(screen.getByTestId("MatchScreen-back"));
      expect(screen.queryByTestId("MatchScreen")).toBeNull();
      release();
      await act(() => test.waitForAction("Predict_On_Match_Success"));
      // The late success arrives with the details on top, and they must not be closed in place of
      // the Match screen.
      expect(screen.getByTestId("CompetitionScreen")).toBeTruthy();
    } finally {
      server.answer(answerBy({ predictions: json(201, { data: {} }) }));
    }
  });
});
