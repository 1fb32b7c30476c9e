/*
 * Turns database rows into the objects that the service answers with. The row types and the SQL
 * fragments belong together: a query made from a columns string and its joins string yields the
 * rows that the matching builder reads. `createRecords` binds a database, an origin and one moment
 * to a set of builders, so all matches and competitions in one answer are judged by the same
 * clock. The larger builders are made of the smaller ones: a match holds two teams, and logos and
 * photos go through `picture`.
 */
import type { FastifyRequest } from "fastify";

import { requestOrigin } from "./http/requestOrigin";
import type { StandingRow } from "./rankings/createStandings";
import type { ServiceContext } from "./ServiceContext";
import { kickOffText } from "./store/calendar";
import type { Db } from "./store/openDatabase";

/** A match takes predictions until it kicks off, and only while it has not started. */
export const isOpenForPrediction = (stateCode: string, startAt: number, nowMs: number): boolean =>
  stateCode === "NOT_STARTED" && startAt > nowMs;

/** The service's answers are built from these rows; pictures are addresses on the service's public origin. */

export type TeamRow = { id: number; name: string; code: string | null };
/**
 * The `predicted_` fields come from a LEFT JOIN and are null when the viewer has made no
 * prediction. `predicted_points` can also be null beside a prediction, and the answer then leaves
 * `points` out.
 */
export type MatchRow = {
  id: number;
  season_id: number;
  start_at: number;
  state_code: string;
  state_name: string;
  home_goals: number;
  away_goals: number;
  home_id: number;
  home_name: string;
  home_code: string | null;
  away_id: number;
  away_name: string;
  away_code: string | null;
  predicted_home: number | null;
  predicted_away: number | null;
  predicted_points: number | null;
};
/**
 * `start_date` and `end_date` are compared as text with a YYYY-MM-DD day, so they must have that
 * form. `joined` is the 0 or 1 of an EXISTS.
 */
export type CompetitionRow = {
  id: number;
  name: string;
  start_date: string;
  end_date: string;
  season_id: number;
  season_name: string;
  joined: number;
};

/** Columns of a match with the viewer's prediction; binds :viewer. */
export const matchColumns = `
  m.id, m.season_id, m.start_at, m.state_code, m.state_name, m.home_goals, m.away_goals,
  h.id AS home_id, h.name AS home_name, h.code AS home_code,
  a.id AS away_id, a.name AS away_name, a.code AS away_code,
  p.home_goals AS predicted_home, p.away_goals AS predicted_away, p.points AS predicted_points`;
/**
 * The query must name the matches table `m`. The LEFT JOIN keeps matches without a prediction; an
 * inner join there would drop them from the viewer's list.
 */
export const matchJoins = `
  JOIN teams h ON h.id = m.home_team_id
  JOIN teams a ON a.id = m.away_team_id
  LEFT JOIN predictions p ON p.match_id = m.id AND p.user_id = :viewer`;

/** Columns of a competition with its current season and the viewer's membership; binds :viewer. */
export const competitionColumns = `
  c.id, c.name, c.start_date, c.end_date, s.id AS season_id, s.name AS season_name,
  EXISTS (SELECT 1 FROM memberships j WHERE j.competition_id = c.id AND j.user_id = :viewer) AS joined`;
/**
 * The query must name the competitions table `c`. A competition without a current season yields no
 * row, and one with two would appear twice.
 */
export const competitionJoins = `JOIN seasons s ON s.competition_id = c.id AND s.is_current = 1`;

export type Records = ReturnType<typeof createRecords>;

/**
 * `nowMs` is a fixed moment, not a clock, so a set of builders kept beyond its request would go on
 * using an old day and old kick-off checks.
 */
export function createRecords(db: Db, origin: string, nowMs: number) {
  const picture = (path: string) => ({ original: `${origin}/media/${path}` });
  // The day is the UTC one.
  const today = new Date(nowMs).toISOString().slice(0, 10);
  const sponsorsOf = db.prepare<[number], { id: number; name: string; has_logo: number }>(
    `SELECT sp.id, sp.name, sp.has_logo FROM competition_sponsors cs JOIN sponsors sp ON sp.id = cs.sponsor_id
     WHERE cs.competition_id = ? ORDER BY cs.position`,
  );

  // Without `selected` the key is left out altogether, while false is kept as a real answer.
  const team = (row: TeamRow, selected?: boolean) => ({
    id: row.id,
    name: row.name,
    code: row.code,
    logo: picture(`teams/${row.id}.png`),
    ...(selected === undefined ? {} : { selected }),
  });

  const match = (row: MatchRow) => {
    // At the exact moment of kick-off the match is already closed, since the start must lie after
    // now.
    const open = isOpenForPrediction(row.state_code, row.start_at, nowMs);
    return {
      id: row.id,
      season_id: row.season_id,
      state: { code: row.state_code, name: row.state_name, flags: open ? ["predictable"] : [] },
      start: kickOffText(row.start_at),
      home_team: team({ id: row.home_id, name: row.home_name, code: row.home_code }),
      away_team: team({ id: row.away_id, name: row.away_name, code: row.away_code }),
      home_goals: row.home_goals,
      away_goals: row.away_goals,
      ...(row.predicted_home === null || row.predicted_away === null
        ? {}
        : {
            current_user_prediction: {
              home_goals: row.predicted_home,
              away_goals: row.predicted_away,
              ...(row.predicted_points === null
                ? {}
                : { points: { amount: row.predicted_points } }),
            },
          }),
    };
  };

  // ISO days sort as text in calendar order, and both end days count as running: with today equal
  // to `end_date`, neither comparison holds.
  const competition = (row: CompetitionRow) => ({
    id: row.id,
    name: row.name,
    start: row.start_date,
    end: row.end_date,
    state: today < row.start_date ? "upcoming" : today > row.end_date ? "past" : "running",
    joined: row.joined === 1,
    sponsors: sponsorsOf.all(row.id).map((sponsor) => ({
      id: sponsor.id,
      name: sponsor.name,
      logo: sponsor.has_logo ? picture(`sponsors/${sponsor.id}.png`) : null,
    })),
    current_season: { id: row.season_id, name: row.season_name },
    logo: picture(`competitions/${row.id}.png`),
  });

  const userPhoto = (id: number, hasPhoto: number) =>
    hasPhoto ? picture(`users/${id}.png`) : null;

  // A smaller ranking is better: from 5 to 3 is STEP_UP, from 3 to 5 is STEP_DOWN. Without an
  // earlier ranking there is nothing to compare, hence "N/A".
  const rankingEntry = (row: StandingRow) => ({
    ranking: row.ranking,
    points: row.points,
    change:
      row.previous_ranking === null
        ? "N/A"
        : row.previous_ranking > row.ranking
          ? "STEP_UP"
          : row.previous_ranking === row.ranking
            ? "SAME"
            : "STEP_DOWN",
    user: { id: row.user_id, name: row.name, photo: userPhoto(row.user_id, row.has_photo) },
  });

  return { team, match, competition, rankingEntry, userPhoto, picture };
}

/** The builders for one request's answers: addresses on the public origin, the service's clock. */
export const recordsFor = (
  { db, nowMs }: Pick<ServiceContext, "db" | "nowMs">,
  request: FastifyRequest,
) => createRecords(db, requestOrigin(request), nowMs());
