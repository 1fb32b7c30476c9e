import Database from "better-sqlite3";
import { chmodSync, closeSync, mkdirSync, openSync } from "node:fs";
import { join } from "node:path";

/**
 * Gives callers a name for the connection type, so they need not import the driver for it.
 */
export type Db = Database.Database;

/**
 * Runs at every opening, so each statement has IF NOT EXISTS and leaves existing data alone. For
 * the same reason a column added here doesn't reach a table that already exists; that takes a step
 * of its own, as dropOldStandings does for standings. NOCASE makes addresses that differ in ASCII
 * case count as one, and a UNIQUE column still accepts many NULLs, so several users may lack an
 * email or a Facebook identity. UNIQUE (user_id, match_id) keeps one prediction per user and
 * match.
 */
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS facebook_identities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE
);
CREATE TABLE IF NOT EXISTS facebook_tokens (
  token_hash TEXT PRIMARY KEY,
  identity_id INTEGER NOT NULL REFERENCES facebook_identities(id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  facebook_identity_id INTEGER UNIQUE REFERENCES facebook_identities(id),
  has_photo INTEGER NOT NULL DEFAULT 0,
  logged_in_before INTEGER NOT NULL DEFAULT 0,
  language TEXT NOT NULL DEFAULT 'en',
  receive_notifications INTEGER NOT NULL DEFAULT 1,
  onesignal_player_id TEXT,
  referral_code TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS friendships (
  user_id INTEGER NOT NULL REFERENCES users(id),
  friend_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (user_id, friend_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  replaced INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS email_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reset_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts_left INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_by_address ON outbox(to_address, id);

CREATE TABLE IF NOT EXISTS teams (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT,
  colour TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS favourite_teams (
  user_id INTEGER NOT NULL REFERENCES users(id),
  team_id INTEGER NOT NULL REFERENCES teams(id),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, team_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS competitions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  colour TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS seasons (
  id INTEGER PRIMARY KEY,
  competition_id INTEGER NOT NULL REFERENCES competitions(id),
  name TEXT NOT NULL,
  is_current INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS seasons_by_competition ON seasons(competition_id);
CREATE INDEX IF NOT EXISTS seasons_by_name ON seasons(name);
CREATE TABLE IF NOT EXISTS sponsors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  colour TEXT NOT NULL,
  has_logo INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS competition_sponsors (
  competition_id INTEGER NOT NULL REFERENCES competitions(id),
  sponsor_id INTEGER NOT NULL REFERENCES sponsors(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (competition_id, sponsor_id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS memberships (
  user_id INTEGER NOT NULL REFERENCES users(id),
  competition_id INTEGER NOT NULL REFERENCES competitions(id),
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, competition_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS memberships_by_competition ON memberships(competition_id);

CREATE TABLE IF NOT EXISTS matches (
  id INTEGER PRIMARY KEY,
  season_id INTEGER NOT NULL REFERENCES seasons(id),
  home_team_id INTEGER NOT NULL REFERENCES teams(id),
  away_team_id INTEGER NOT NULL REFERENCES teams(id),
  start_at INTEGER NOT NULL,
  state_code TEXT NOT NULL,
  state_name TEXT NOT NULL,
  home_goals INTEGER NOT NULL,
  away_goals INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS matches_by_season ON matches(season_id, start_at, id);
CREATE INDEX IF NOT EXISTS matches_by_start ON matches(start_at);

CREATE TABLE IF NOT EXISTS predictions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  match_id INTEGER NOT NULL REFERENCES matches(id),
  season_id INTEGER NOT NULL REFERENCES seasons(id),
  home_goals INTEGER NOT NULL,
  away_goals INTEGER NOT NULL,
  points INTEGER,
  made_at INTEGER NOT NULL,
  UNIQUE (user_id, match_id)
);
CREATE INDEX IF NOT EXISTS predictions_by_match ON predictions(match_id);
CREATE INDEX IF NOT EXISTS predictions_by_season ON predictions(season_id);
-- How many predictions of each match name each score, kept with every prediction written.
CREATE TABLE IF NOT EXISTS prediction_tally (
  match_id INTEGER NOT NULL,
  home_goals INTEGER NOT NULL,
  away_goals INTEGER NOT NULL,
  predictions INTEGER NOT NULL,
  PRIMARY KEY (match_id, home_goals, away_goals)
) WITHOUT ROWID;

-- Per ranking and user: how many predictions and memberships count, their points, and the same
-- as they stood at the ranking's cutoff (the start of today), with the place then.
CREATE TABLE IF NOT EXISTS standings (
  scope TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  entries INTEGER NOT NULL,
  points INTEGER NOT NULL,
  previous_entries INTEGER NOT NULL,
  previous_points INTEGER,
  previous_ranking INTEGER,
  PRIMARY KEY (scope, user_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS standings_by_points ON standings(scope, points DESC, user_id);
CREATE INDEX IF NOT EXISTS standings_by_previous_points ON standings(scope, previous_points DESC, user_id);
CREATE TABLE IF NOT EXISTS standing_scopes (scope TEXT PRIMARY KEY, cutoff INTEGER NOT NULL);
`;

/** Standings kept in an earlier form are dropped; they are worked out again from the predictions. */
function dropOldStandings(db: Db): void {
  // A missing table gives no rows rather than an error, so a new database passes through here
  // untouched.
  const columns = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('standings')")
    .all();
  // The entries column tells the two forms apart. The scopes go together with the standings, so no
  // cutoff is left behind for rankings whose rows are gone.
  if (columns.length > 0 && !columns.some((column) => column.name === "entries"))
    db.exec("DROP TABLE standings; DROP TABLE IF EXISTS standing_scopes;");
}

/** Opens (creating when needed) the database in `dataDir`, or an in-memory one for ":memory:". */
export function openDatabase(dataDir: string): Db {
  // The in-memory database has no folder or file to prepare, and it vanishes when the connection
  // closes.
  let file = ":memory:";
  if (dataDir !== ":memory:") {
    // Accounts and sessions live here: the owner alone may read it. SQLite gives its -wal and
    // -shm files the database file's mode.
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    file = join(dataDir, "golvia.sqlite");
    // Creates the file with its mode before SQLite would create it with a default one. Append mode
    // leaves the content of an existing file as it is.
    closeSync(openSync(file, "a", 0o600));
    // The mode given to openSync applies just to a file it creates, so one that already existed is
    // set here.
    chmodSync(file, 0o600);
  }
  const db = new Database(file);
  // With a write-ahead log, other connections can read while one writes. An in-memory database
  // can't use WAL and keeps its own journal mode.
  db.pragma("journal_mode = WAL");
  // Under WAL this syncs less often than FULL: a power cut may lose the latest commits but doesn't
  // corrupt the database.
  db.pragma("synchronous = NORMAL");
  // Enforcement belongs to the connection and isn't stored in the file, so it is set at each
  // opening.
  db.pragma("foreign_keys = ON");
  // Must come before the schema: CREATE TABLE IF NOT EXISTS would accept the old standings table
  // and leave it without its new columns.
  dropOldStandings(db);
  db.exec(schema);
  return db;
}

/** Drops every table and lays the schema anew. */
export function clearDatabase(db: Db): void {
  db.pragma("foreign_keys = OFF");
  // The names are all read before the first drop, so no query is still running while the tables
  // change. SQLite's own sqlite_ tables are left out because they can't be dropped.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  // A drop that fails rolls back the others, so the tables don't end up half removed. Indexes go
  // with their tables.
  db.transaction(() => {
    // Quotes inside a name are doubled to keep it one identifier: a"b becomes "a""b".
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  })();
  // Enforcement comes back once the transaction has ended, before anything new is written.
  db.pragma("foreign_keys = ON");
  db.exec(schema);
}
