import { render, screen } from "@testing-library/react-native";
import { performance } from "node:perf_hooks";

import { RankingListView } from "../RankingListView";
import { aRanking } from "./fixtures";

/**
 * A benchmark more than a test: how many rows a 10,000-entry ranking mounts, and how long its
 * first screen takes against a 100-entry one, measured in the same run. Only the row bound is
 * checked; the times are printed.
 */
function firstScreen(length: number) {
  const list = aRanking(length);
  const started = performance.now();
  render(
    <RankingListView
      list={list}
      next=""
      loading={false}
      ownRank={list[40]}
      variant="touchable"
      onRefresh={() => {}}
      onEndReached={() => {}}
      overThreshold={{ current: false }}
    />,
  );
  const ms = performance.now() - started;
  const rows = screen.getAllByTestId("RankingRow").length;
  screen.unmount();
  return { ms, rows };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

it("mounts a bounded number of rows for 10,000 entries, about as fast as for 100", () => {
  firstScreen(100); // warm-up
  firstScreen(10_000);
  const small: number[] = [];
  const large: number[] = [];
  let rows = 0;
  for (let run = 0; run < 7; run += 1) {
    small.push(firstScreen(100).ms);
    const measured = firstScreen(10_000);
    large.push(measured.ms);
    rows = measured.rows;
  }
  const ratio = median(large) / median(small);
  process.stdout.write(
    `long ranking: ${rows} rows mounted of 9,997; first screen ${median(large).toFixed(1)} ms ` +
      `(10,000) against ${median(small).toFixed(1)} ms (100), ratio ${ratio.toFixed(2)}\n`,
  );
  expect(rows).toBeLessThan(60);
});
