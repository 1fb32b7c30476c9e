/*
 * Builds the demo world in one transaction: teams and sponsors, competitions with a season and its
 * match days, then users, friendships, memberships and predictions. Two maps carry what the later
 * steps need, the matches of each season and the teams of each competition, both filled while the
 * competitions are laid. Users come after that, because their favourites and predictions are drawn
 * from the maps. The choices come from one seeded generator, so the order of the draws is part of
 * the result.
 */
import { randomToken } from "../auth/secrets";
import { TALLY_BUILT_KEY } from "../crowd/createPredictionTally";
import { isOpenForPrediction } from "../records";
import { DAY_MS, HOUR_MS, MINUTE_MS, dayStart, dayText, seasonNameOf } from "./calendar";
import { createRandom } from "./createRandom";
import {
  competitionPlan,
  firstNames,
  lastNames,
  palette,
  sponsorNames,
  teamNames,
} from "./demoCatalogue";
import type { Db } from "./openDatabase";
import { CROWD, DAYS_AHEAD, MATCH_DAY_STEP, matchDayPairs } from "../world/matchDays";

export type DemoSeed = {
  seed: number;
  nowMs: number;
  /** How many of the world's minutes pass in a minute of the clock. */
  demoSpeed: number;
  demoEmail: string;
  /** The demo password, already hashed. */
  demoPasswordHash: string;
};

export const DEMO_USER_ID = 1;
/** The last few demo users only start predicting today, so their movement is "N/A". */
const NEWCOMERS = 3;

type Phase = (typeof competitionPlan)[number]["phase"];
type MatchState = { code: string; name: string };

const notStarted: MatchState = { code: "NOT_STARTED", name: "Not Started" };
const postponed: MatchState = { code: "POSTPONED", name: "Postponed" };

/**
 * Ids beyond the end of the palette start again from its first colours; the fallback answers for
 * an empty palette, where the remainder is NaN.
 */
const colourOf = (id: number) => palette[id % palette.length] ?? "#2e7d32";

/** The days, relative to today, on which a competition of this phase plays. */
function matchDays(phase: Phase, index: number): number[] {
  const days: number[] = [];
  for (let day = -DAYS_AHEAD; day <= DAYS_AHEAD; day += 1) {
    // A past competition stops nine days before today and a coming one starts nine days after it,
    // which keeps their matches inside the -8 end and the 9 start that seedDemo writes for them.
    const inPhase = phase === "running" || (phase === "past" ? day <= -9 : day >= 9);
    // The index shifts the match days, so neighbouring competitions play on different ones if the
    // step is over 1. The remainder of a negative day is negative in JavaScript, hence the step
    // added before the second remainder. With a step of 3, index 1 would play on -4, -1, 2 and 5.
    if (inPhase && (((day + index) % MATCH_DAY_STEP) + MATCH_DAY_STEP) % MATCH_DAY_STEP === 0)
      days.push(day);
  }
  return days;
}

/**
 * Fills an empty database with the demo world around `nowMs`; the same seed gives the same world.
 * Every match is laid unplayed: the world's clock then plays what is behind `nowMs` (server/world).
 */
export function seedDemo(
  db: Db,
  { seed, nowMs, demoSpeed, demoEmail, demoPasswordHash }: DemoSeed,
): void {
  // Adding, removing or moving a draw shifts the draws after it, so the same seed would then give
  // another world.
  const random = createRandom(seed);
  const today = dayStart(nowMs);

  const insertTeam = db.prepare("INSERT INTO teams (id, name, code, colour) VALUES (?, ?, ?, ?)");
  const insertSponsor = db.prepare(
    "INSERT INTO sponsors (id, name, colour, has_logo) VALUES (?, ?, ?, ?)",
  );
  const insertCompetition = db.prepare(
    "INSERT INTO competitions (id, name, start_date, end_date, colour) VALUES (?, ?, ?, ?, ?)",
  );
  const insertCompetitionSponsor = db.prepare(
    "INSERT INTO competition_sponsors (competition_id, sponsor_id, position) VALUES (?, ?, ?)",
  );
  const insertSeason = db.prepare(
    "INSERT INTO seasons (id, competition_id, name, is_current) VALUES (?, ?, ?, 1)",
  );
  const insertMatch = db.prepare(
    `INSERT INTO matches (season_id, home_team_id, away_team_id, start_at, state_code, state_name, home_goals, away_goals)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertIdentity = db.prepare("INSERT INTO facebook_identities (name, email) VALUES (?, ?)");
  const insertUser = db.prepare(
    `INSERT INTO users (id, name, email, password_hash, email_verified, facebook_identity_id, has_photo,
       logged_in_before, referral_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  const insertFriendship = db.prepare(
    "INSERT OR IGNORE INTO friendships (user_id, friend_id) VALUES (?, ?)",
  );
  const insertFavourite = db.prepare(
    "INSERT OR IGNORE INTO favourite_teams (user_id, team_id, added_at) VALUES (?, ?, ?)",
  );
  const insertMembership = db.prepare(
    "INSERT INTO memberships (user_id, competition_id, joined_at) VALUES (?, ?, ?)",
  );
  const insertPrediction = db.prepare(
    `INSERT INTO predictions (user_id, match_id, season_id, home_goals, away_goals, made_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  type SeededMatch = { id: number; start: number; state: MatchState };
  const seasonMatches = new Map<number, SeededMatch[]>();
  const competitionTeams = new Map<number, number[]>();

  db.transaction(() => {
    teamNames.forEach(([name, code], index) =>
      insertTeam.run(index + 1, name, code, colourOf(index + 1)),
    );
    sponsorNames.forEach((name, index) =>
      insertSponsor.run(
        index + 1,
        name,
        colourOf(index + 3),
        index === sponsorNames.length - 1 ? 0 : 1,
      ),
    );

    const addMatch = (
      seasonId: number,
      home: number,
      away: number,
      start: number,
      state: MatchState,
    ) => {
      const id = Number(
        insertMatch.run(seasonId, home, away, start, state.code, state.name, 0, 0).lastInsertRowid,
      );
      seasonMatches.get(seasonId)?.push({ id, start, state });
    };

    competitionPlan.forEach(({ name, phase, sponsors }, index) => {
      const id = index + 1;
      const [from, to] =
        phase === "running" ? [-60, 120] : phase === "past" ? [-100, -8] : [9, 150];
      const start = today + from * DAY_MS;
      insertCompetition.run(id, name, dayText(start), dayText(today + to * DAY_MS), colourOf(id));
      sponsors.forEach((sponsor, position) =>
        insertCompetitionSponsor.run(id, sponsor + 1, position),
      );
      // Season and competition share one number, which is why a competition id later serves as the
      // season id in the predictions.
      insertSeason.run(id, id, seasonNameOf(start));
      // The list has to exist before addMatch runs: it pushes with ?. and would drop the match
      // from the later predictions without an error.
      seasonMatches.set(id, []);

      // The first competition needs the ten teams of a running one: today's three extra matches
      // take places 4 to 9 of its list.
      const teams = random
        .shuffle(teamNames.map((_, team) => team + 1))
        .slice(0, phase === "running" ? 10 : 8);
      competitionTeams.set(id, teams);
      const days = matchDays(phase, index);
      // With no day behind today Math.max gets no arguments and gives -Infinity, which equals no
      // day, so nothing is put off.
      const putOffDay = Math.max(...days.filter((day) => day < 0));
      for (const day of days) {
        matchDayPairs(teams, today + day * DAY_MS, random.shuffle).forEach((kickOff, slot) => {
          // One match of the second competition, on its last match day before today, was put off.
          const state = index === 1 && day === putOffDay && slot === 0 ? postponed : notStarted;
          addMatch(id, kickOff.home, kickOff.away, kickOff.start, state);
        });
      }
    });

    // Today, in the demo account's first competition: one finished, one live, one still open
    // (its times in the world's minutes, so a faster world shows the same at its start).
    const firstTeams = competitionTeams.get(1) ?? [];
    const latestToday = today + DAY_MS - MINUTE_MS;
    // At speed 1, ago(30) is half an hour back; at speed 60 it is 30 seconds. A negative number of
    // minutes lies ahead.
    const ago = (minutes: number) => nowMs - (minutes * MINUTE_MS) / demoSpeed;
    // At midday and speed 1 these are 09:00, 11:30 and 14:00. Early in the day the first two are
    // held at the day's start. Late in the day the third is held at 23:59, but it stays at least a
    // minute after now, even where that crosses midnight.
    const todays = [
      Math.max(today, ago(180)),
      Math.max(today, ago(30)),
      Math.max(nowMs + MINUTE_MS, Math.min(ago(-120), latestToday)),
    ];
    todays.forEach((start, slot) =>
      addMatch(1, firstTeams[slot * 2 + 4] ?? 1, firstTeams[slot * 2 + 5] ?? 2, start, notStarted),
    );

    // Users: the demo account first, then a crowd with and without photos, e-mail and Facebook.
    const facebookUsers: number[] = [];
    const demoIdentity = Number(insertIdentity.run("Demo Player", demoEmail).lastInsertRowid);
    insertUser.run(
      DEMO_USER_ID,
      "Demo Player",
      demoEmail,
      demoPasswordHash,
      1,
      demoIdentity,
      1,
      randomToken(),
      nowMs,
    );
    facebookUsers.push(DEMO_USER_ID);
    // The crowd's ids have to follow DEMO_USER_ID without a gap, since the loop over joins counts
    // through each number from there to CROWD.last.
    for (let id = CROWD.first; id <= CROWD.last; id += 1) {
      const name = `${random.pick(firstNames)} ${random.pick(lastNames)}`;
      const handle = `${name.toLowerCase().replace(" ", ".")}.${id}`;
      const email = random.chance(0.65) ? `${handle}@golvia.test` : null;
      // A player without an e-mail always gets a Facebook identity. About 74 in 100 have one: 35
      // without an address, plus 0.6 of the other 65.
      const onFacebook = email === null || random.chance(0.6);
      const identity = onFacebook
        ? Number(insertIdentity.run(name, email ?? `${handle}@facebook.test`).lastInsertRowid)
        : null;
      insertUser.run(
        id,
        name,
        email,
        null,
        email === null ? 0 : 1,
        identity,
        random.chance(0.5) ? 1 : 0,
        randomToken(),
        nowMs - 90 * DAY_MS,
      );
      if (onFacebook) facebookUsers.push(id);
    }

    // Friends among the Facebook users; the demo account has a few more than most.
    for (const userId of facebookUsers) {
      const others = random.shuffle(facebookUsers.filter((other) => other !== userId));
      for (const friend of others.slice(0, userId === DEMO_USER_ID ? 8 : 3)) {
        // A friendship is two rows, one each way. Two players may draw each other, and the insert
        // then ignores the second pair; being drawn by others can also give a player more friends
        // than were drawn for them.
        insertFriendship.run(userId, friend);
        insertFriendship.run(friend, userId);
      }
    }

    const running = [1, 2, 3, 4, 5];
    for (let userId = DEMO_USER_ID; userId <= CROWD.last; userId += 1) {
      const newcomer = userId > CROWD.last - NEWCOMERS;
      const joined =
        userId === DEMO_USER_ID
          ? [1, 2, 3, 6]
          : newcomer
            ? [1]
            : random.shuffle([...running, 6, 7, 8]).slice(0, random.int(1, 4));
      const favourites =
        userId === DEMO_USER_ID
          ? (competitionTeams.get(1) ?? []).slice(0, 3)
          : random.shuffle(competitionTeams.get(joined[0] ?? 1) ?? []).slice(0, random.int(0, 3));
      favourites.forEach((team) => insertFavourite.run(userId, team, nowMs - 30 * DAY_MS));

      for (const competitionId of joined) {
        insertMembership.run(userId, competitionId, nowMs - 70 * DAY_MS);
        for (const match of seasonMatches.get(competitionId) ?? []) {
          if (newcomer && match.start < today) continue;
          const open = isOpenForPrediction(match.state.code, match.start, nowMs);
          // The demo account leaves the matches still open today for its user to predict.
          if (userId === DEMO_USER_ID && open && match.start < today + DAY_MS) continue;
          if (!random.chance(userId === DEMO_USER_ID ? 0.85 : 0.7)) continue;
          // Counting back from the earlier of now and kick-off keeps made_at before both: for a
          // match tomorrow a draw of 5 gives five hours ago, for a 09:00 kick-off already past it
          // gives 04:00. No points are written, as the matches are still unplayed.
          insertPrediction.run(
            userId,
            match.id,
            competitionId,
            random.int(0, 3),
            random.int(0, 3),
            Math.min(nowMs, match.start) - random.int(1, 48) * HOUR_MS,
          );
        }
      }
    }

    db.prepare(
      "INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?), ('seed', ?), ('scheduled_day', ?)",
    ).run(String(nowMs), String(seed), String(today));
    // The crowd's counts are worked out from these predictions when the service starts.
    db.prepare("DELETE FROM meta WHERE key = ?").run(TALLY_BUILT_KEY);
  })();
}
