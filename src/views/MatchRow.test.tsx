/*
 * Renders single match rows and checks the texts a user sees and what a press does. The tests go
 * through renderRow, which gives the row a recording navigator and a mock refresh. A case
 * overrides just the fields it is about; the rest comes from the aMatch fixture, which by default
 * has no prediction and has not started.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";

import type { Match, MatchState } from "@/api";
import { createRecordingNavigator } from "@/state/testing/createTestStore";

import { MatchRow } from "./MatchRow";
import { aMatch, states } from "./MatchRow/fixtures";

const season = { id: 301 };

function renderRow(match: Match) {
  const { navigator, calls } = createRecordingNavigator();
  const refresh = jest.fn();
  render(<MatchRow match={match} season={season} navigator={navigator} refresh={refresh} />);
  const row = screen.getByTestId(`MatchRow-${match.id}`);
  return { row, calls, refresh };
}

/**
 * The strings inside an element in the order they are drawn, so one comparison checks both the
 * content and the sequence of a row's parts.
 */
const texts = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element)
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));

describe("MatchRow by the match's state", () => {
  // Case name, state, expected label and whether the goals show. The last case sets code against
  // name: the label follows the code LIVE, while the score is hidden because of the name "Not
  // Started".
  const cases: [string, MatchState, string, boolean][] = [
    ["not started", states.notStarted, "Not Started", false],
    ["live", { code: "LIVE", name: "Second half", flags: [] }, "Live", true],
    ["finished", { code: "FINISHED", name: "Full time", flags: [] }, "Finished", true],
    [
      "another code, by its name",
      { code: "POSTPONED", name: "Postponed", flags: [] },
      "Postponed",
      true,
    ],
    ["any code named Not Started", { code: "LIVE", name: "Not Started", flags: [] }, "Live", false],
  ];

  it.each(cases)("%s", (_case, state, label, scored) => {
    // Goals are set in every case, so a missing badge can only come from the state; 3 and 4 differ
    // so that swapped sides would show.
    const { row } = renderRow(aMatch({ state, home_goals: 3, away_goals: 4 }));
    expect(within(row).getByText(label)).toBeTruthy();
    expect(screen.queryByTestId("MatchRow-score-home") !== null).toBe(scored);
    expect(screen.queryByTestId("MatchRow-score-away") !== null).toBe(scored);
    if (scored) {
      expect(within(screen.getByTestId("MatchRow-score-home")).getByText("3")).toBeTruthy();
      expect(within(screen.getByTestId("MatchRow-score-away")).getByText("4")).toBeTruthy();
    }
  });

  it("shows a finished predicted match as prediction, team, score, state, score, team, prediction", () => {
    const { row } = renderRow(
      aMatch({
        state: states.finished,
        home_goals: 2,
        away_goals: 0,
        current_user_prediction: { home_goals: 1, away_goals: 1 },
      }),
    );
    // The outer 1s are the prediction, the 2 and 0 the real score. The 0 also shows that a goal
    // count of zero is drawn and not taken for a missing one.
    expect(texts(row)).toEqual(["1", "AHL", "2", "Finished", "0", "ZAM", "1"]);
  });

  it("shows no prediction boxes without a prediction", () => {
    const { row } = renderRow(aMatch());
    expect(texts(row)).toEqual(["AHL", "Not Started", "ZAM"]);
  });
});

describe("MatchRow labels", () => {
  it.each([
    ["code when present", { id: 1, name: "Al Ahly", code: "AHL" }, "AHL"],
    ["name when the code is empty", { id: 1, name: "Al Ahly", code: "" }, "Al Ahly"],
    ["name when the code is absent", { id: 1, name: "Al Ahly" }, "Al Ahly"],
  ])("uses the %s", (_case, team, label) => {
    // The same team plays on both sides, so its label has to turn up exactly twice.
    renderRow(aMatch({ home_team: team, away_team: team }));
    expect(screen.getAllByText(label)).toHaveLength(2);
  });

  it("cuts the home label at its end and the away label at its beginning, on one line", () => {
    renderRow(aMatch());
    expect(screen.getByText("AHL").props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: "tail",
    });
    expect(screen.getByText("ZAM").props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: "head",
    });
  });
});

it("opens the Match screen with the match, the row's season and the opener's refresh", () => {
  const match = aMatch();
  const { row, calls, refresh } = renderRow(match);
  fireEvent.press(row);
  // Functions compare by identity here, so the row has to hand on the opener's own `refresh`, not
  // a wrapper around it.
  expect(calls).toEqual([["navigate", "Match", { match, season, refresh }]]);
  expect(row.props.accessibilityRole ?? row.props.role).toBe("button");
});
