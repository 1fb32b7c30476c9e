/*
 * Starts real services on a clock that the tests move by hand and checks over the HTTP interface
 * that the stored demo world follows it. One test walks an afternoon minute by minute, from
 * predictions through live scores to points and rankings; others compare a restarted service with
 * one that kept running, look for open matches up to months ahead, and play a match at sixty times
 * the speed. The clock moves forward within each test, because a finished match does not reopen
 * when time is set back.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { newPlayer } from "./testing/newPlayer";
import {
  listOf,
  recordOf,
  startTestService,
  TEST_NOW,
  type TestService,
} from "./testing/startTestService";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Match = {
  id: number;
  season_id: number;
  start: string;
  state: { code: string; name: string; flags: string[] };
  home_goals: number;
  away_goals: number;
  current_user_prediction?: { home_goals: number; away_goals: number; points?: { amount: number } };
};
type Entry = { ranking: number; points: number };

/**
 * The space between date and time becomes the T of the ISO form, whose parsing is standardised;
 * only the first space is replaced.
 */
const kickOffOf = (match: Match) => Date.parse(match.start.replace(" ", "T"));
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const scoreOf = (match: Match) => `${match.home_goals}-${match.away_goals}`;

/** A clock the test sets, shared by the services that it starts. */
function testClock(start = TEST_NOW) {
  let now = start;
  return {
    now: () => new Date(now),
    // A getter, so each read gives the moment last set; a copy taken earlier keeps the old number.
    get ms() {
      return now;
    },
    set(ms: number) {
      now = ms;
    },
  };
}

async function matchOf(service: TestService, token: string, id: number): Promise<Match> {
  return recordOf(await service.call("GET", `/api/matches/${id}`, { token })) as Match;
}

async function dayMatches(service: TestService, token: string, day: string): Promise<Match[]> {
  // The answer is grouped by competition; flattening keeps the group order, so the first open
  // match below comes from the first group that has one.
  const groups = listOf(
    await service.call("GET", `/api/matches?grouped-by-competition&date=${day}`, { token }),
  ) as { current_season: { matches: Match[] } }[];
  return groups.flatMap((group) => group.current_season.matches);
}

describe("a match on the clock", () => {
  const clock = testClock();
  let service: TestService;
  let demo: string;
  beforeAll(async () => {
    // The tokens outlive the afternoon that the test walks through.
    service = await startTestService({ now: clock.now, tokenLifetimeMinutes: 24 * 60 });
    demo = await service.logInDemo();
  });
  afterAll(() => service.close());

  it("is open until kick-off, live with a changing score, then finished: its predictions get points and the standings move", async () => {
    // The day's matches that are still open: each is followed from kick-off to the whistle.
    const open = (await dayMatches(service, demo, dayOf(clock.ms))).filter((match) =>
      match.state.flags.includes("predictable"),
    );
    expect(open.length).toBeGreaterThan(1);
    const followed = open[0] as Match;
    // One guess for each sign of the goal difference, so whatever the final score, exactly one
    // player earns points: 3 when the score is exact, otherwise 1.
    const guesses = [
      ["Home", 1, 0],
      ["Draw", 1, 1],
      ["Away", 0, 1],
    ] as const;
    const players = [];
    for (const [name, home, away] of guesses) {
      const token = await newPlayer(service, name);
      const sent = await service.call("POST", "/api/predictions", {
        token,
        body: {
          match_id: followed.id,
          season_id: followed.season_id,
          home_goals: String(home),
          away_goals: String(away),
        },
      });
      expect(sent.status).toBe(201);
      const before = recordOf(
        await service.call("GET", "/api/rankings/mine?season-id=1", { token }),
      ) as Entry;
      expect(before.points).toBe(0);
      players.push({ token, home, away, before });
    }

    clock.set(kickOffOf(followed) - 1000);
    expect((await matchOf(service, demo, followed.id)).state.flags).toEqual(["predictable"]);

    // From kick-off, minute by minute through the 120 minutes of play.
    const scores = new Map<number, string[]>(open.map((match) => [match.id, []]));
    // Ends 120 minutes after the latest kick-off: with matches at 14:00 and 19:00 the walk runs
    // until 21:00.
    const last = Math.max(...open.map(kickOffOf)) + 120 * MINUTE;
    for (let at = kickOffOf(followed); at < last; at += MINUTE) {
      clock.set(at);
      for (const match of await dayMatches(service, demo, dayOf(at))) {
        const played = at - kickOffOf(match);
        // Skips matches that were not open at the start and any moment outside play. Minute 119
        // still counts as live; minute 120 is already the whistle.
        if (!scores.has(match.id) || played < 0 || played >= 120 * MINUTE) continue;
        expect(match.state).toEqual({ code: "LIVE", name: "Live", flags: [] });
        scores.get(match.id)?.push(scoreOf(match));
      }
    }
    for (const seen of scores.values()) {
      // The earliest goal a script can hold is at minute 1, so the sample taken at kick-off must
      // be goalless.
      expect(seen[0]).toBe("0-0");
      const goals = seen.map((score) => score.split("-").map(Number));
      // After `slice(1)`, index 0 belongs to the second sample, so `goals[index]` is the score one
      // minute before: goals may be added but never taken back.
      goals.slice(1).forEach(([home, away], index) => {
        expect(home).toBeGreaterThanOrEqual(goals[index]?.[0] ?? 0);
        expect(away).toBeGreaterThanOrEqual(goals[index]?.[1] ?? 0);
      });
    }
    // Without this, a world stuck at 0-0 would pass the comparison above.
    expect([...scores.values()].some((seen) => new Set(seen).size > 1)).toBe(true);

    clock.set(last);
    const final = await matchOf(service, demo, followed.id);
    expect(final.state).toEqual({ code: "FINISHED", name: "Finished", flags: [] });
    // Scripts hold no goal after minute 115, so the last live sample, at minute 119, already shows
    // the result.
    expect(scoreOf(final)).toBe(scores.get(followed.id)?.at(-1));

    const outcome = Math.sign(final.home_goals - final.away_goals);
    for (const { token, home, away, before } of players) {
      const exact = home === final.home_goals && away === final.away_goals;
      // For a final 2-1 the outcome is 1: the 1-0 guess gets 1 point, 1-1 and 0-1 get none. For a
      // final 1-1 the draw guess is exact and gets 3.
      const expected = exact ? 3 : Math.sign(home - away) === outcome ? 1 : 0;
      const own = await matchOf(service, token, followed.id);
      expect(own.current_user_prediction?.points).toEqual({ amount: expected });
      const after = recordOf(
        await service.call("GET", "/api/rankings/mine?season-id=1", { token }),
      ) as Entry;
      expect(after.points).toBe(expected);
      // A lower number is a better place. Players without points are left out, since others who
      // score may push them down.
      if (expected > 0) expect(after.ranking).toBeLessThan(before.ranking);
      expect(recordOf(await service.call("GET", "/api/me", { token })).points).toBe(expected);
    }
  });
});

describe("the world across a restart", () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), "golvia-world-"));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  /** What a player sees: the days around the clock's and the standings. */
  async function snapshot(service: TestService, at: number) {
    const token = await service.logInDemo();
    const days = [];
    for (let day = -2; day <= 8; day += 1)
      days.push(await dayMatches(service, token, dayOf(at + day * DAY)));
    const ranking = listOf(await service.call("GET", "/api/rankings?season-id=1", { token }));
    const mine = recordOf(await service.call("GET", "/api/rankings/mine", { token }));
    // Pictures are addresses on the service's origin, which a restart changes.
    return JSON.parse(
      JSON.stringify({ days, ranking, mine }).replaceAll(service.url, "/"),
    ) as unknown;
  }

  // Every service that a test starts is closed after it, whatever the test's end.
  const open = new Set<TestService>();
  const start = async (options: Parameters<typeof startTestService>[0]) => {
    const service = await startTestService(options);
    open.add(service);
    return service;
  };
  const stop = async (service: TestService) => {
    // Taken out of the set before closing, so the hook after the test does not close the same
    // service again.
    open.delete(service);
    await service.close();
  };
  // Works on a copy of the set, since `stop` deletes from it. This hook runs before `afterAll`, so
  // the services are closed when the data directory is removed.
  afterEach(() => Promise.all([...open].map(stop)));

  it("picks the world up where the clock has it, as if the service had run all along", async () => {
    const clock = testClock();
    const first = await start({ dataDir, now: clock.now });
    const before = await snapshot(first, clock.ms);
    await stop(first);

    // The same moment after a restart: nothing lost, nothing moved.
    const second = await start({ dataDir, now: clock.now });
    expect(await snapshot(second, clock.ms)).toEqual(before);
    await stop(second);

    // Three days on, the stopped service catches up all at once; the other one ran hour by hour.
    const running = testClock();
    const ran = await start({ now: running.now });
    // Both ends are included, which makes 73 requests, the last exactly three days on, where the
    // other clock is set too.
    for (let at = TEST_NOW; at <= TEST_NOW + 3 * DAY; at += HOUR) {
      running.set(at);
      await ran.call("POST", "/api/handshake", { body: {} });
    }
    clock.set(TEST_NOW + 3 * DAY);
    const third = await start({ dataDir, now: clock.now });
    const caughtUp = await snapshot(third, clock.ms);
    expect(caughtUp).toEqual(await snapshot(ran, running.ms));
    expect(caughtUp).not.toEqual(before);
  });
});

describe("the days ahead", () => {
  const clock = testClock();
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ now: clock.now });
  });
  afterAll(() => service.close());

  const midnight = Date.parse("2026-12-22T00:00:00Z");
  // The second value is the time after `midnight`. The rows share one service, so they must stay
  // in rising order: its world does not go back. The last row, coming from day 31, leaves 99 new
  // days to lay at once.
  it.each([
    ["today, at noon", 12 * HOUR],
    ["a minute before the evening kick-off", 19 * HOUR - MINUTE],
    ["tomorrow, just after midnight", DAY + MINUTE],
    ["tomorrow, after the last kick-off", DAY + 21 * HOUR],
    ["ten days on, when the upcoming competitions have started", 10 * DAY + 14 * HOUR],
    ["a month on, at dawn", 31 * DAY + 5 * HOUR],
    ["past the seeded end of the running competitions", 130 * DAY + 23 * HOUR + 59 * MINUTE],
  ])("hold open matches in every running competition: %s", async (_case, after) => {
    clock.set(midnight + after);
    // Logs in after each jump, so no row depends on how long an earlier token lasts.
    const token = await service.logInDemo();
    const running = listOf(
      await service.call("GET", "/api/competitions?include-join-status&running", { token }),
    ) as { name: string; current_season: { id: number } }[];
    // An empty list would skip the loop below and pass without checking anything.
    expect(running.length).toBeGreaterThanOrEqual(5);
    const withoutOpen = [];
    for (const competition of running) {
      const matches = listOf(
        await service.call(
          "GET",
          `/api/seasons/${competition.current_season.id}/matches?date=${dayOf(clock.ms)}`,
          { token },
        ),
      ) as Match[];
      // Open means flagged predictable and kicking off after now, up to exactly seven days ahead;
      // the names of competitions with none are collected, so a failure lists them all.
      const open = matches.filter(
        (match) =>
          match.state.flags.includes("predictable") &&
          kickOffOf(match) > clock.ms &&
          kickOffOf(match) <= clock.ms + 7 * DAY,
      );
      if (open.length === 0) withoutOpen.push(competition.name);
    }
    expect(withoutOpen).toEqual([]);
  });
});

describe("a faster world", () => {
  it("plays a match in two minutes at demo speed 60", async () => {
    const clock = testClock();
    const service = await startTestService({ now: clock.now, demoSpeed: 60 });
    try {
      const token = await service.logInDemo();
      const open = (await dayMatches(service, token, dayOf(clock.ms))).find((match) =>
        match.state.flags.includes("predictable"),
      ) as Match;
      const kickOff = kickOffOf(open);
      // Moves the clock before asking, so calls must go forward in time.
      const stateAt = async (at: number) => {
        clock.set(at);
        return (await matchOf(service, token, open.id)).state.code;
      };
      expect(await stateAt(kickOff - 1000)).toBe("NOT_STARTED");
      expect(await stateAt(kickOff)).toBe("LIVE");
      // At speed 60 a second of the clock is a minute of play: 119 seconds after kick-off is
      // minute 119, still live, and 120 seconds is minute 120, the whistle.
      expect(await stateAt(kickOff + 2 * MINUTE - 1000)).toBe("LIVE");
      expect(await stateAt(kickOff + 2 * MINUTE)).toBe("FINISHED");
    } finally {
      await service.close();
    }
  });
});
