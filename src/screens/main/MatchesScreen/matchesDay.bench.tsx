/**
 * Benchmark, not a test: the time to the first screen of a day of 15 competitions with 10 matches
 * each, the tab against a plain list of the same rows. Run with
 *   npx jest --selectProjects app --testMatch '**\/matchesDay.bench.tsx'
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { ScrollView } from "react-native";
import { Provider } from "react-redux";

import type { DayGroup } from "@/api";
import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { Actions, useAppDispatch, useAppSelector } from "@/state";
import { answerBy } from "@/state/testing/answerBy";
import { createRecordingNavigator, createTestStore } from "@/state/testing/createTestStore";
import { dayText } from "@/texts/days";
import { aCompetition } from "@/views/CompetitionCard/fixtures";
import { MatchRow } from "@/views/MatchRow";
import { aMatch, states } from "@/views/MatchRow/fixtures";

import { MatchesScreen } from "../MatchesScreen";
import { renderRoutes } from "../MatchScreen/testing/renderRoutes";

/**
 * An odd count, so that the median is a real middle timing: index 3 of the seven sorted values.
 */
const ROUNDS = 7;

/**
 * Match ids run from 1 to 150 without a repeat (group 2, row 4 gives 25), so match 1 is the first
 * row of the first competition. Rows 0, 3, 6 and 9 of each competition carry a prediction, and
 * finished matches alternate with ones not started.
 */
const day: DayGroup[] = Array.from({ length: 15 }, (_, group) => ({
  ...aCompetition({ id: group + 1, name: `Competition ${group + 1}` }),
  current_season: {
    id: 100 + group,
    matches: Array.from({ length: 10 }, (_, row) =>
      aMatch({
        id: group * 10 + row + 1,
        state: row % 2 === 0 ? states.finished : states.notStarted,
        current_user_prediction: row % 3 === 0 ? { home_goals: 1, away_goals: 2 } : null,
      }),
    ),
  },
}));

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(
    answerBy({
      [`matches?for-current-user&grouped-by-competition&date=${dayText(new Date())}`]: json(200, {
        data: day,
      }),
      handshake: json(200, { data: { supported: true } }),
      "me/onesignal-player-id": json(200, { data: {} }),
    }),
  );
});
afterAll(() => server.close());

/**
 * Sorts a copy, because sort works in place. An empty list gives 0.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Polls until the first row is on screen; the time from `started`. */
async function untilFirstRow(started: number): Promise<number> {
  // Each pass gives up one turn of the event loop inside act, so that answers and state updates
  // land before the next look.
  while (screen.queryByTestId("MatchRow-1") === null) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  return performance.now() - started;
}

/** From the render to the first row on screen: the tab loads the day, then shows it. */
async function timeTab(): Promise<number> {
  // A new store for each timing, or the day loaded by the round before would already be there.
  const test = createTestStore(server);
  const started = performance.now();
  renderRoutes(test.store, { Matches: MatchesScreen }, { index: 0, routes: [{ name: "Matches" }] });
  const elapsed = await untilFirstRow(started);
  // Waits after the time is taken, so that the rest of the tab's work is not counted but is also
  // finished before the next timing starts.
  await act(() => test.waitUntilIdle());
  screen.unmount();
  return elapsed;
}

/** The same day loaded the same way, its 150 rows in a plain scrolling list. */
function PlainDay() {
  // Draws from the same store field the fetch fills, and leaves out the headings.
  const dispatch = useAppDispatch();
  const groups = useAppSelector((state) => state.matches.matchesList);
  const { navigator } = createRecordingNavigator();
  useEffect(() => {
    void dispatch(Actions.fetchUserMatches(dayText(new Date())));
  }, [dispatch]);
  return (
    <ScrollView>
      {groups.flatMap((group) =>
        (group.current_season.matches ?? []).map((match) => (
          <MatchRow
            key={String(match.id)}
            match={match}
            season={group.current_season}
            navigator={navigator}
            refresh={() => undefined}
          />
        )),
      )}
    </ScrollView>
  );
}

async function timePlain(): Promise<number> {
  const test = createTestStore(server);
  const started = performance.now();
  render(
    <Provider store={test.store}>
      <PlainDay />
    </Provider>,
  );
  const elapsed = await untilFirstRow(started);
  screen.unmount();
  return elapsed;
}

it("prints the ratio of the tab's first screen to a plain list's", async () => {
  // One untimed pass of each, so that first-use costs fall outside the rounds.
  await timeTab();
  await timePlain();
  const tab: number[] = [];
  const plain: number[] = [];
  // The two sides take turns, so that a slow spell of the machine weighs on both.
  for (let round = 0; round < ROUNDS; round++) {
    tab.push(await timeTab());
    plain.push(await timePlain());
  }
  // A tab median of 30 ms against 20 ms gives 1.50. The ratio is printed and not asserted, so a
  // value above the aim fails nothing.
  const ratio = median(tab) / median(plain);
  process.stdout.write(
    `matches day, 15 x 10: tab ${median(tab).toFixed(1)} ms, plain list ${median(plain).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (aim 1.5 or less)\n`,
  );
}, 60_000);
