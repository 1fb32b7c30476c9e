/*
 * Compares the standings kept up to date step by step with the same standings rebuilt from
 * scratch. Each world runs a service on a temporary database file, with a second connection and
 * its own standings object beside it, all reading one adjustable clock. Steps act through HTTP or
 * on the second connection, and the rankings are then read back through the API page by page.
 * Further tests cover the midnight change of day, the membership rule for predictions, and a data
 * folder holding an older standings table.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join as joinPath } from "node:path";

import { createStandings, type Standings } from "./rankings/createStandings";
import { keepStandingsCurrent } from "./rankings/keepStandingsCurrent";
import { DAY_MS, dayStart } from "./store/calendar";
import { openDatabase, type Db } from "./store/openDatabase";
import { predictionsByOutsiders } from "./testing/predictionsByOutsiders";
import {
  listOf,
  nextOf,
  recordOf,
  startTestService,
  TEST_NOW,
  type Answer,
  type TestService,
} from "./testing/startTestService";

/**
 * The service over a database file of its own, with a second connection to the same file: the
 * tests read what the service wrote and award results there, as a results feed beside it would.
 */
type World = {
  service: TestService;
  db: Db;
  /** The standings over the second connection, on the service's clock. */
  standings: Standings;
  /**
   * Access token of the demo player. It and newcomer are tokens, not user ids, and `as` looks them
   * up by these field names.
   */
  demo: string;
  /** A player who signed in with Facebook just now and is in no competition yet. */
  newcomer: string;
  nowMs(): number;
  /**
   * Moves the clock that the service, the standings and nowMs share. It doesn't move Jest's fake
   * timers.
   */
  advance(ms: number): void;
  close(): Promise<void>;
};

async function startWorld(): Promise<World> {
  const dataDir = mkdtempSync(joinPath(tmpdir(), "golvia-standings-"));
  // The closures below all capture this one variable, so a single advance is seen by the service
  // and by the second connection's standings alike.
  let now = TEST_NOW;
  // Tokens last 60 * 24 * 60 minutes, which is 60 days, so log-ins made at the start outlive the
  // cases that move the clock by up to ten days.
  const service = await startTestService({
    dataDir,
    now: () => new Date(now),
    tokenLifetimeMinutes: 60 * 24 * 60,
  });
  const db = openDatabase(dataDir);
  // The newcomer signs in as a client would: the development endpoint issues a Facebook token,
  // which the log-in route then exchanges for an access token of the service.
  const facebook = await service.call("POST", "/dev/facebook/token", {
    body: { name: "New Player", email: "new.player@example.com" },
  });
  const login = await service.call("POST", "/api/login", {
    body: { provider: "facebook", provider_token: recordOf(facebook).access_token },
  });
  return {
    service,
    db,
    standings: createStandings(db, () => now),
    demo: await service.logInDemo(),
    newcomer: recordOf(login).access_token as string,
    nowMs: () => now,
    advance(ms) {
      now += ms;
    },
    // Both connections are closed before the folder that holds their file is removed.
    async close() {
      db.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Covers the overall ranking, the month, a season by name and by id, and friends alone or
 * combined, so that a change which updates one ranking but misses another shows up.
 */
const queries = [
  "",
  "?this-month",
  "?season-name=2026/2027",
  "?season-id=1",
  "?season-id=2",
  "?season-id=3",
  "?season-id=4",
  "?friends",
  "?friends&this-month",
  "?friends&season-id=1",
];

/**
 * Follows the next links until there is none. Comparing whole lists catches a wrong place on a
 * later page, which the first page alone would hide.
 */
async function wholeList(world: World, token: string, query: string): Promise<unknown[]> {
  let page: Answer = await world.service.call("GET", `/api/rankings${query}`, { token });
  const entries = [...listOf(page)];
  for (let next = nextOf(page); next !== null; next = nextOf(page)) {
    page = await world.service.follow(next, token);
    entries.push(...listOf(page));
  }
  return entries;
}

/** Every ranking the two players can ask for, whole, with their own entries. */
async function everyRanking(world: World): Promise<Record<string, unknown>> {
  // Keys join the player and the query, such as "demo rankings?friends", so a failed comparison
  // names the ranking that differs.
  const seen: Record<string, unknown> = {};
  for (const [who, token] of [
    ["demo", world.demo],
    ["newcomer", world.newcomer],
  ] as const) {
    for (const query of queries) {
      seen[`${who} rankings${query}`] = await wholeList(world, token, query);
      const mine = await world.service.call("GET", `/api/rankings/mine${query}`, { token });
      seen[`${who} rankings/mine${query}`] = recordOf(mine);
    }
  }
  return seen;
}

const post = async (world: World, token: string, path: string, body?: unknown) => {
  const answer = await world.service.call("POST", path, { token, body });
  // A refused move has to fail here. Otherwise the rankings would stay as they were, and a case
  // that expects no change would pass without testing anything.
  expect([200, 201]).toContain(answer.status);
};
/**
 * The first call fixes the competition, and `as` later supplies the world and the token. That lets
 * the case table list moves before any world exists.
 */
const join = (id: number) => (world: World, token: string) =>
  post(world, token, `/api/competitions/${id}/join`);
const leave = (id: number) => (world: World, token: string) =>
  post(world, token, `/api/competitions/${id}/leave`);

/** The season's first match still open to predictions. */
function openMatch(world: World, seasonId: number): number {
  // Uses the world's clock and a fixed order, so two calls with no change between them find the
  // same match. In the case with predict(1) twice, the second call therefore predicts the same
  // match again.
  const row = world.db
    .prepare<[number, number], { id: number }>(
      `SELECT id FROM matches WHERE season_id = ? AND state_code = 'NOT_STARTED' AND start_at > ?
       ORDER BY start_at, id LIMIT 1`,
    )
    .get(seasonId, world.nowMs());
  if (row === undefined) throw new Error(`no open match in season ${seasonId}`);
  return row.id;
}
const predict = (seasonId: number) => (world: World, token: string) =>
  post(world, token, "/api/predictions", {
    match_id: openMatch(world, seasonId),
    season_id: seasonId,
    home_goals: "2",
    away_goals: "1",
  });

/** A match of season 1 picked by its state and by whether it kicked off before today. */
function matchOf(world: World, state: string, beforeToday: boolean): number {
  // SQLite yields 1 or 0 for a comparison, so matching it against 1 or 0 picks matches before or
  // since today's midnight. The match must have predictions, or scoring it would give nobody
  // points.
  const row = world.db
    .prepare<[string, number], { id: number }>(
      `SELECT m.id FROM matches m WHERE m.season_id = 1 AND m.state_code = ?
         AND (m.start_at < ?) = ${beforeToday ? 1 : 0}
         AND EXISTS (SELECT 1 FROM predictions p WHERE p.match_id = m.id)
       ORDER BY m.start_at DESC LIMIT 1`,
    )
    .get(state, dayStart(world.nowMs()));
  if (row === undefined) throw new Error(`no ${state} match`);
  return row.id;
}
/** The match ends with this score and its points are awarded. */
const finish = (pick: (world: World) => number, home: number, away: number) => (world: World) => {
  const id = pick(world);
  // The score is written first because applyResult receives just the match id and has no other way
  // to learn the result from this call.
  world.db
    .prepare(
      `UPDATE matches SET state_code = 'FINISHED', state_name = 'Finished', home_goals = ?, away_goals = ?
       WHERE id = ?`,
    )
    .run(home, away, id);
  world.standings.applyResult(id);
};
const live = (world: World) => matchOf(world, "LIVE", false);
const finishedBeforeToday = (world: World) => matchOf(world, "FINISHED", true);
/** The match that `predict(1)` took, once it has kicked off. */
const lastPredicted = (world: World) =>
  world.db
    .prepare<[], { match_id: number }>("SELECT match_id FROM predictions ORDER BY id DESC LIMIT 1")
    .get()?.match_id ?? 0;

/** A membership of the newcomer that reaches the standings a day after it was made. */
const joinedYesterday = (id: number) => async (world: World) => {
  // The standings need a user id where the moves carry a token, so it is looked up through the
  // API. The join then goes straight to the standings object, which accepts a date: exactly 24
  // hours back falls on the previous UTC day.
  const me = await world.service.call("GET", "/api/me", { token: world.newcomer });
  const userId = recordOf(me).id as number;
  world.standings.join(userId, id, world.nowMs() - DAY_MS);
};

/**
 * The result is unknown so that plain and async steps can share a list; the test awaits each one
 * either way.
 */
type Step = (world: World) => unknown;
const as =
  (who: "demo" | "newcomer", ...moves: ((world: World, token: string) => Promise<void>)[]): Step =>
  async (world) => {
    // Moves run one at a time, since later ones depend on earlier ones: a prediction needs the
    // join before it.
    for (const move of moves) await move(world, world[who]);
  };
const later =
  (ms: number): Step =>
  (world) =>
    world.advance(ms);

describe("standings kept up to date", () => {
  let world: World;
  // Every case gets a fresh world, because the steps change both the database and the clock.
  beforeEach(async () => {
    world = await startWorld();
  });
  afterEach(() => world.close());

  // The last value tells whether the steps must change any ranking compared with the start.
  it.each<[string, Step[], boolean]>([
    ["a join", [as("newcomer", join(2))], true],
    ["a join and a leave on the same day", [as("newcomer", join(3), leave(3))], false],
    ["a leave of a competition with predictions, which still count", [as("demo", leave(1))], false],
    [
      "a leave of a membership from an earlier day, ahead of another at the day's start",
      [as("demo", join(4)), as("newcomer", join(4)), later(DAY_MS), as("demo", leave(4))],
      true,
    ],
    ["a membership counted late, dated before today", [joinedYesterday(2)], true],
    ["first predictions in a season", [as("newcomer", join(1), predict(1), predict(1))], true],
    ["a live match finished", [finish(live, 2, 1)], true],
    ["a match of an earlier day scored again", [finish(finishedBeforeToday, 0, 0)], true],
    ["the next day, after a result", [finish(live, 1, 1), later(DAY_MS)], true],
    [
      "a result that comes on the day after the kick-off",
      [as("newcomer", join(1), predict(1)), later(DAY_MS), finish(lastPredicted, 2, 1)],
      true,
    ],
    [
      "the first day of the next month",
      [as("demo", predict(1)), later(10 * DAY_MS), as("newcomer", join(2), predict(2))],
      true,
    ],
  ])("%s: every ranking as worked out afresh", async (_case, steps, moves) => {
    const before = await everyRanking(world);
    for (const step of steps) await step(world);
    // Read before the rebuild; read afterwards, both sides of the comparison would show rebuilt
    // standings.
    const kept = await everyRanking(world);
    world.standings.rebuild();
    expect(kept).toEqual(await everyRanking(world));
    // Guards against steps that do nothing, for which kept and rebuilt standings would agree
    // trivially.
    if (moves) expect(kept).not.toEqual(before);
    else expect(kept).toEqual(before);
  });

  it("moves every ranking to the new day just after midnight, before anyone reads it", async () => {
    const midnight = dayStart(TEST_NOW) + DAY_MS;
    // Puts the clock at 500 ms before midnight, whatever time of day TEST_NOW is.
    world.advance(midnight - 500 - world.nowMs());
    // DISTINCT folds equal cutoffs together, so a list of one value means that all scopes stand at
    // the same day.
    const cutoffs = () =>
      world.db.prepare("SELECT DISTINCT cutoff FROM standing_scopes").pluck().all();
    // Fake timers go in before keepStandingsCurrent starts, so that the timers it sets are under
    // the test's control.
    jest.useFakeTimers();
    const stop = keepStandingsCurrent(world.standings, world.nowMs);
    try {
      expect(cutoffs()).toEqual([dayStart(TEST_NOW)]);
      // The clock moves ahead of the timers, so a callback that fires finds the time 1.5 seconds
      // past midnight. No ranking is requested here, so the new cutoff can't come from a read.
      world.advance(2000);
      await jest.advanceTimersByTimeAsync(2000);
      expect(cutoffs()).toEqual([midnight]);
    } finally {
      // Stopped while the fake timers are still installed, since those are the ones it has to
      // clear.
      stop();
      jest.useRealTimers();
    }
  });

  it("changes nothing for a leave of a competition the user never joined", async () => {
    const before = await everyRanking(world);
    // SQLite changes data_version on a connection when another connection commits to the file. An
    // equal value thus shows that the service wrote nothing, not merely that the rankings look the
    // same.
    const version = () => world.db.pragma("data_version", { simple: true });
    const unchanged = version();
    const answer = await world.service.call("POST", "/api/competitions/4/leave", {
      token: world.demo,
    });
    expect(answer.status).toBe(200);
    expect(recordOf(answer).joined).toBe(false);
    expect(version()).toBe(unchanged);
    expect(await everyRanking(world)).toEqual(before);
  });
});

describe("predictions by members only", () => {
  let world: World;
  // One world serves both tests here: the first only reads, and the second makes the joins and
  // predictions it needs.
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => world.close());

  it("seeds predictions only by members of the competition", () => {
    const { predictions, byOutsiders } = predictionsByOutsiders(world.db);
    // Without this, an empty predictions table would satisfy the check on outsiders.
    expect(predictions).toBeGreaterThan(0);
    expect(byOutsiders).toBe(0);
  });

  it("refuses a prediction in a competition the user has not joined, and takes it once joined", async () => {
    // The same body is sent twice, so the join between the two calls is what turns 403 into 201.
    const body = { match_id: openMatch(world, 4), season_id: 4, home_goals: "1", away_goals: "0" };
    const refused = await world.service.call("POST", "/api/predictions", {
      token: world.demo,
      body,
    });
    expect(refused.status).toBe(403);
    expect(refused.body.non_field_errors).toEqual([expect.stringMatching(/join/i)]);
    const ranked = await wholeList(world, world.demo, "?season-id=4");
    expect(ranked).not.toContainEqual(
      expect.objectContaining({ user: expect.objectContaining({ id: 1 }) }),
    );

    await join(4)(world, world.demo);
    const taken = await world.service.call("POST", "/api/predictions", { token: world.demo, body });
    expect(taken.status).toBe(201);
  });
});

describe("a data folder from before", () => {
  it("drops the standings kept in the earlier form and works them out again", async () => {
    const dataDir = mkdtempSync(joinPath(tmpdir(), "golvia-standings-"));
    // Opened with the plain driver, because openDatabase would lay the current schema. The table
    // below lacks the entries column, and its 999 points are a marker that must not survive.
    const earlier = new Database(joinPath(dataDir, "golvia.sqlite"));
    earlier.exec(`
      CREATE TABLE standings (scope TEXT NOT NULL, user_id INTEGER NOT NULL, points INTEGER NOT NULL,
        previous_points INTEGER, ranking INTEGER NOT NULL, previous_ranking INTEGER,
        PRIMARY KEY (scope, user_id)) WITHOUT ROWID;
      CREATE TABLE standing_scopes (scope TEXT PRIMARY KEY, computed_at INTEGER NOT NULL);
      INSERT INTO standings VALUES ('all', 1, 999, 999, 1, 1);`);
    earlier.close();
    const service = await startTestService({ dataDir });
    try {
      const mine = await service.call("GET", "/api/rankings/mine", {
        token: await service.logInDemo(),
      });
      expect(mine.status).toBe(200);
      expect(recordOf(mine).points).not.toBe(999);
    } finally {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
