/**
 * The service's records as schemas, checked where answers enter the app. Objects are loose: fields
 * the app does not read pass through unchanged. A list drops the entries that do not fit and
 * keeps the others (see `listOf`).
 */
import {
  array,
  boolean,
  type GenericSchema,
  type InferOutput,
  looseObject,
  nullish,
  number,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from "valibot";

import { noteDropped } from "./droppedEntries";

/** A list whose entries that do not fit are dropped (and noted), the others kept in order. */
export function listOf<T extends GenericSchema>(entry: T) {
  return pipe(
    array(unknown()),
    transform((entries) =>
      entries.flatMap((value, index): InferOutput<T>[] => {
        const checked = safeParse(entry, value);
        if (checked.success) return [checked.output];
        noteDropped(index, checked.issues);
        return [];
      }),
    ),
  );
}

/** Numbers or texts, as the service delivers them. */
export const IdSchema = union([number(), string()]);

export const PictureSchema = looseObject({ original: string() });

export const TeamSchema = looseObject({
  id: IdSchema,
  name: string(),
  code: nullish(string()),
  /** Only in the team list: the team is one of the user's favourites. */
  selected: nullish(boolean()),
});

export const MatchStateSchema = looseObject({
  /** "NOT_STARTED", "LIVE", "FINISHED", or another code shown by its name. */
  code: string(),
  name: string(),
  flags: listOf(string()),
});

export const UserPredictionSchema = looseObject({
  home_goals: number(),
  away_goals: number(),
  points: nullish(looseObject({ amount: number() })),
});

export const MatchSchema = looseObject({
  id: IdSchema,
  state: MatchStateSchema,
  /** A date and a time of day separated by one blank. */
  start: string(),
  home_team: TeamSchema,
  away_team: TeamSchema,
  home_goals: number(),
  away_goals: number(),
  current_user_prediction: nullish(UserPredictionSchema),
});

export const SponsorSchema = looseObject({ logo: nullish(PictureSchema) });

/** The competition a prediction's season belongs to: the service names it, and sends its id. */
export const SeasonCompetitionSchema = looseObject({ id: nullish(IdSchema), name: string() });

export const SeasonSchema = looseObject({
  id: IdSchema,
  /** Where the day's matches are grouped by competition. */
  matches: nullish(listOf(MatchSchema)),
  /** Where the season stands inside a prediction. */
  competition: nullish(SeasonCompetitionSchema),
});

export const competitionStates = ["upcoming", "running", "past"] as const;

export const CompetitionSchema = looseObject({
  id: IdSchema,
  name: string(),
  start: string(),
  end: string(),
  state: nullish(picklist(competitionStates)),
  joined: boolean(),
  sponsors: listOf(SponsorSchema),
  /** Missing while a competition has no season in play. */
  current_season: nullish(SeasonSchema),
  logo: nullish(PictureSchema),
});

/** A competition's group of the day's matches: its current season carries them. */
export const DayGroupSchema = looseObject({
  ...CompetitionSchema.entries,
  current_season: SeasonSchema,
});

export const PredictionSchema = looseObject({
  match: MatchSchema,
  season: SeasonSchema,
  home_goals: number(),
  away_goals: number(),
});

export const RankingUserSchema = looseObject({
  id: number(),
  name: string(),
  photo: nullish(PictureSchema),
});

export const RankingEntrySchema = looseObject({
  ranking: number(),
  points: number(),
  /** "STEP_UP", "SAME", "N/A"; anything else is a move down. */
  change: string(),
  /** An own entry without a user means there is no standing to show. */
  user: nullish(RankingUserSchema),
});

export const UserSchema = looseObject({
  id: IdSchema,
  name: string(),
  email: nullish(string()),
  photo: nullish(PictureSchema),
  points: number(),
  facebook_connected: boolean(),
});

export const UserSettingsSchema = looseObject({
  language: string(),
  receive_notifications: boolean(),
});

/** A part of a match's predictions: how many, and their share of all of them (0 to 1). */
export const CrowdPartSchema = looseObject({ predictions: number(), share: number() });

/** How everyone predicted a match that has kicked off. */
export const PredictionStatsSchema = looseObject({
  predictions: number(),
  home_win: CrowdPartSchema,
  draw: CrowdPartSchema,
  away_win: CrowdPartSchema,
  /** The most predicted scores, most predicted first. */
  top_scores: listOf(
    looseObject({ ...CrowdPartSchema.entries, home_goals: number(), away_goals: number() }),
  ),
});
