/**
 * The records the service sends, and the bodies the app sends to it. Fields that may be absent may
 * also be null; both mean the same.
 */

/** Identifiers are numbers or texts as the service delivers them; compare them with `sameId`. */
export type Id = number | string;

export type Picture = { original: string };

export type Team = {
  id: Id;
  name: string;
  code?: string | null;
  /** Only in the team list: the team is one of the user's favourites. */
  selected?: boolean | null;
};

export type MatchState = {
  /** "NOT_STARTED", "LIVE", "FINISHED", or another code shown by its name. */
  code: string;
  name: string;
  flags: string[];
};

export type UserPrediction = {
  home_goals: number;
  away_goals: number;
  points?: { amount: number } | null;
};

export type Match = {
  id: Id;
  state: MatchState;
  /** A date and a time of day separated by one blank. */
  start: string;
  home_team: Team;
  away_team: Team;
  home_goals: number;
  away_goals: number;
  current_user_prediction?: UserPrediction | null;
};

export type Sponsor = { logo?: Picture | null };

export type Season = {
  id: Id;
  /** Where the day's matches are grouped by competition. */
  matches?: Match[] | null;
  /** Where the season stands inside a prediction. */
  competition?: Competition | null;
};

export type CompetitionState = "upcoming" | "running" | "past";

export type Competition = {
  id: Id;
  name: string;
  start: string;
  end: string;
  state?: CompetitionState | null;
  joined: boolean;
  sponsors: Sponsor[];
  current_season: Season;
  logo?: Picture | null;
};

export type Prediction = {
  match: Match;
  season: Season;
  home_goals: number;
  away_goals: number;
};

/** Goals travel as texts with Western digits ("2"), while the service returns integers. */
export type PredictionBody = {
  match_id: Id;
  season_id: Id;
  home_goals: string;
  away_goals: string;
};

export type RankingUser = {
  id: number;
  name: string;
  photo?: Picture | null;
};

export type RankingEntry = {
  ranking: number;
  points: number;
  /** "STEP_UP", "SAME", "N/A"; anything else is a move down. */
  change: string;
  /** An own entry without a user means there is no standing to show. */
  user?: RankingUser | null;
};

export type User = {
  id: Id;
  name: string;
  email?: string | null;
  photo?: Picture | null;
  points: number;
  facebook_connected: boolean;
};

export type UserSettings = {
  language: string;
  receive_notifications: boolean;
};

/** The answer envelope; `prev` only for the matches of a season. */
export type Envelope<T> = {
  data?: T | null;
  links?: { next?: string | null; prev?: string | null } | null;
  message?: string | null;
};

export type LoginBody = { provider: "facebook"; provider_token: string };
export type LoginWithEmailBody = { email: string; password: string };
export type SignupWithEmailBody = { name: string; email: string; password: string };
export type ForgetPasswordBody = { email: string };
export type ResetPasswordBody = { email: string; otp: string; new_password: string };
export type VerifyEmailBody = { email: string };
export type DeviceInfoBody = { onesignal_player_id: string };
export type HandshakeBody = { version: string };
export type SettingChange =
  { key: "language"; value: string } | { key: "receive_notifications"; value: boolean };
export type FacebookAssociationBody = { access_token: string };

/** The competition lists' filters. */
export type CompetitionFilter = CompetitionState;
