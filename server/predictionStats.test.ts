/*
 * Exercises the prediction-stats endpoint through a running test service, while a second
 * connection to the same database lays matches and reads the stored counts. The tests share one
 * world, one clock and five players, so their order matters: refusal is checked before kick-off,
 * then the predictions are made and the clock is moved past it. The later tests move the clock on
 * again, compare the tally table with the predictions, and restart the service over an emptied
 * tally.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { TALLY_BUILT_KEY } from "./crowd/createPredictionTally";
import { DAY_MS, HOUR_MS } from "./store/calendar";
import { openDatabase, type Db } from "./store/openDatabase";
import { newPlayer } from "./testing/newPlayer";
import { recordOf, startTestService, TEST_NOW, type TestService } from "./testing/startTestService";

const KICK_OFF = TEST_NOW + HOUR_MS;

/**
 * The service over a database folder of its own, a second connection to it, and a match of the
 * first competition that kicks off in an hour and that nobody has predicted yet.
 */
function crowdWorld() {
  const dataDir = mkdtempSync(join(tmpdir(), "golvia-crowd-stats-"));
  // The service is handed a function that reads this variable at each call, so advanceTo moves the
  // clock of a running service, and a restarted one carries on from the same moment.
  let now = TEST_NOW;
  let service: TestService | null = null;
  let db: Db | null = null;
  let matchId = 0;
  // Tokens last seven days (7 * 24 * 60 = 10080 minutes) because those issued at TEST_NOW are
  // still used after the clock has gone three days forward.
  const start = () =>
    startTestService({ dataDir, now: () => new Date(now), tokenLifetimeMinutes: 7 * 24 * 60 });
  beforeAll(async () => {
    service = await start();
    db = openDatabase(dataDir);
    // lastInsertRowid may be a number or a bigint; as a plain number it can be compared with the
    // match_id parsed from JSON.
    matchId = Number(
      db
        .prepare(
          `INSERT INTO matches (season_id, home_team_id, away_team_id, start_at, state_code, state_name, home_goals, away_goals)
           VALUES (1, 1, 2, ?, 'NOT_STARTED', 'Not Started', 0, 0)`,
        )
        .run(KICK_OFF).lastInsertRowid,
    );
  });
  afterAll(async () => {
    // Both connections are closed before their folder is deleted. The optional calls let the
    // cleanup run even when beforeAll failed halfway.
    db?.close();
    await service?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const started = <T>(value: T | null): T => {
    if (value === null) throw new Error("The world starts in beforeAll.");
    return value;
  };
  // These are getters because the describe body runs before beforeAll, when the service is still
  // null and matchId is 0. Copied values would stay that way, and would also miss the service that
  // restart puts in place.
  return {
    get service() {
      return started(service);
    },
    get db() {
      return started(db);
    },
    get matchId() {
      return matchId;
    },
    advanceTo(ms: number) {
      now = ms;
    },
    // The old service closes before the new one opens the same folder. The second connection and
    // the clock are left as they are.
    async restart() {
      await started(service).close();
      service = await start();
    },
  };
}

describe("how everyone predicted a match", () => {
  const world = crowdWorld();
  const players: string[] = [];
  // The default id is evaluated at each call, so it is read once the match exists and not when
  // this helper is defined.
  const stats = (token: string, id: number | string = world.matchId, language?: string) =>
    world.service.call("GET", `/api/matches/${id}/prediction-stats`, {
      token,
      ...(language === undefined ? {} : { headers: { "Accept-Language": language } }),
    });
  // First predictions, changes and repeats all go through here, so either success code passes.
  // Checking it at once makes a refused prediction fail here instead of as a wrong count later.
  const predict = async (token: string, home: number, away: number) => {
    const answer = await world.service.call("POST", "/api/predictions", {
      token,
      body: {
        match_id: world.matchId,
        season_id: 1,
        home_goals: String(home),
        away_goals: String(away),
      },
    });
    expect([200, 201]).toContain(answer.status);
  };

  // Signing up needs the running service, so crowdWorld has to be called above this point, where
  // it registers its own hook first.
  beforeAll(async () => {
    for (const name of ["Ada", "Ben", "Cy", "Dee", "Eve"]) {
      players.push(await newPlayer(world.service, name));
    }
  });

  it("is refused without a session, for an unknown match, and before kick-off", async () => {
    const [player = ""] = players;
    const cases = [
      { token: "", id: world.matchId, status: 401 },
      { token: player, id: 999_999, status: 404, text: "Match not found." },
      {
        token: player,
        id: world.matchId,
        status: 403,
        text: "How everyone predicted is shown once the match kicks off.",
      },
      {
        token: player,
        id: world.matchId,
        language: "ar",
        status: 403,
        text: "تظهر توقعات الجميع بعد انطلاق المباراة.",
      },
      { token: player, id: "first", status: 400 },
    ];
    for (const { token, id, status, text, language } of cases) {
      const answer = await (token === ""
        ? world.service.call("GET", `/api/matches/${id}/prediction-stats`)
        : stats(token, id, language));
      // The id and language are compared along with the status only so that a failure shows which
      // case it was.
      expect({ id, language, status: answer.status }).toEqual({ id, language, status });
      if (text !== undefined) {
        expect(answer.body).toEqual({ non_field_errors: [text], message: text });
      }
    }
  });

  it("after kick-off, counts five predictions over three scores where they stand at the end", async () => {
    const [ada = "", ben = "", cy = "", dee = "", eve = ""] = players;
    await predict(ada, 2, 1);
    await predict(ben, 2, 1);
    await predict(cy, 1, 1);
    await predict(dee, 0, 2);
    // Eve's first choice puts 2-1 at three against one each for 1-1 and 0-2. Adding her next score
    // without taking this one back would leave 3, 2 and 1, six predictions from five players.
    await predict(eve, 2, 1);
    // Changed before kick-off: the count moves from 2-1 to 1-1, which now ties with 2-1.
    await predict(eve, 1, 1);
    // Sent again unchanged: nothing moves.
    await predict(dee, 0, 2);
    // Having predicted the match does not open the numbers early.
    expect((await stats(ada)).status).toBe(403);

    world.advanceTo(KICK_OFF + 10 * 60_000);
    const answer = await stats(ada);
    expect(answer.status).toBe(200);
    // Shares are fractions of all five predictions: 2 / 5 = 0.4 and 1 / 5 = 0.2. Each outcome
    // holds just one score here, so its count equals that score's count.
    expect(answer.body).toEqual({
      data: {
        match_id: world.matchId,
        predictions: 5,
        home_win: { predictions: 2, share: 0.4 },
        draw: { predictions: 2, share: 0.4 },
        away_win: { predictions: 1, share: 0.2 },
        // A tie goes to the score with fewer home goals.
        top_scores: [
          { home_goals: 1, away_goals: 1, predictions: 2, share: 0.4 },
          { home_goals: 2, away_goals: 1, predictions: 2, share: 0.4 },
          { home_goals: 0, away_goals: 2, predictions: 1, share: 0.2 },
        ],
      },
    });
    // The match is live, and the same for every signed-in user.
    const match = recordOf(
      await world.service.call("GET", `/api/matches/${world.matchId}`, { token: ada }),
    );
    // The row was stored as NOT_STARTED and this test only moves the clock, so the service has to
    // arrive at LIVE by itself.
    expect((match.state as { code: string }).code).toBe("LIVE");
    expect((await stats(await world.service.logInDemo())).body).toEqual(answer.body);
  });

  it("answers a match that nobody predicted with zeros and no scores", async () => {
    // Kick-off lies a day in the past, so the answer is already open to players.
    const empty = Number(
      world.db
        .prepare(
          `INSERT INTO matches (season_id, home_team_id, away_team_id, start_at, state_code, state_name, home_goals, away_goals)
           VALUES (1, 3, 4, ?, 'FINISHED', 'Finished', 1, 0)`,
        )
        .run(TEST_NOW - DAY_MS).lastInsertRowid,
    );
    // Dividing by the total would give 0 / 0 here, which is NaN and becomes null in JSON, so the
    // share has to be a real 0.
    const none = { predictions: 0, share: 0 };
    expect((await stats(players[0] ?? "", empty)).body).toEqual({
      data: {
        match_id: empty,
        predictions: 0,
        home_win: none,
        draw: none,
        away_win: none,
        top_scores: [],
      },
    });
  });

  it("keeps the counts in step with every stored prediction as the crowd predicts new days", async () => {
    // Three days on, the crowd has predicted the match days laid since (through the one writer).
    world.advanceTo(TEST_NOW + 3 * DAY_MS);
    // The answer is not looked at; what matters is that the service handles a request at the new
    // time before the tables are read.
    await world.service.call("GET", "/api/teams", { token: players[0] });
    {
      // Grouping the predictions gives the counts the tally must hold. Both queries sort by match
      // and score, so the lists compare row by row, and a tally row left at 0 would fail because a
      // group has at least one prediction.
      const grouped = world.db
        .prepare(
          `SELECT match_id, home_goals, away_goals, COUNT(*) AS predictions FROM predictions
           GROUP BY match_id, home_goals, away_goals ORDER BY 1, 2, 3`,
        )
        .all();
      const tally = world.db
        .prepare(
          `SELECT match_id, home_goals, away_goals, predictions FROM prediction_tally ORDER BY 1, 2, 3`,
        )
        .all();
      // Guards against a match between two empty or very short lists.
      expect(grouped.length).toBeGreaterThan(100);
      expect(tally).toEqual(grouped);
    }
  });

  it("counts the stored predictions again when the service starts over a database without the tally", async () => {
    const before = (await stats(players[0] ?? "")).body;
    // The key goes together with the rows, so the next start finds neither counts nor a mark that
    // they were built.
    world.db.exec(
      `DELETE FROM prediction_tally; DELETE FROM meta WHERE key = '${TALLY_BUILT_KEY}'`,
    );
    await world.restart();
    expect((await stats(players[0] ?? "")).body).toEqual(before);
    // Equal stats would also come from counting the predictions on request, so the table itself is
    // checked for rows.
    expect(world.db.prepare("SELECT COUNT(*) AS n FROM prediction_tally").get()).not.toEqual({
      n: 0,
    });
  });
});
