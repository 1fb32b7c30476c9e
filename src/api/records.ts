/**
 * The records the service sends, typed from the schemas that check them as they come in, and the
 * bodies the app sends to it. Fields that may be absent may also be null; both mean the same.
 */
import type { InferOutput } from "valibot";

import type { KnownFields } from "./schemas/KnownFields";
import type * as schemas from "./schemas/recordSchemas";

/** Identifiers are numbers or texts as the service delivers them; compare them with `sameId`. */
export type Id = KnownFields<InferOutput<typeof schemas.IdSchema>>;
export type Picture = KnownFields<InferOutput<typeof schemas.PictureSchema>>;
export type Team = KnownFields<InferOutput<typeof schemas.TeamSchema>>;
export type MatchState = KnownFields<InferOutput<typeof schemas.MatchStateSchema>>;
export type UserPrediction = KnownFields<InferOutput<typeof schemas.UserPredictionSchema>>;
export type Match = KnownFields<InferOutput<typeof schemas.MatchSchema>>;
export type Sponsor = KnownFields<InferOutput<typeof schemas.SponsorSchema>>;
export type Season = KnownFields<InferOutput<typeof schemas.SeasonSchema>>;
export type CompetitionState = (typeof schemas.competitionStates)[number];
export type Competition = KnownFields<InferOutput<typeof schemas.CompetitionSchema>>;
export type DayGroup = KnownFields<InferOutput<typeof schemas.DayGroupSchema>>;
export type Prediction = KnownFields<InferOutput<typeof schemas.PredictionSchema>>;
export type PredictionStats = KnownFields<InferOutput<typeof schemas.PredictionStatsSchema>>;

/** Goals travel as texts with Western digits ("2"), while the service returns integers. */
export type PredictionBody = {
  match_id: Id;
  season_id: Id;
  home_goals: string;
  away_goals: string;
};

export type RankingUser = KnownFields<InferOutput<typeof schemas.RankingUserSchema>>;
export type RankingEntry = KnownFields<InferOutput<typeof schemas.RankingEntrySchema>>;
export type User = KnownFields<InferOutput<typeof schemas.UserSchema>>;
export type UserSettings = KnownFields<InferOutput<typeof schemas.UserSettingsSchema>>;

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
