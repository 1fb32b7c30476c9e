/**
 * What each answer that the app reads must hold; every other answer passes unchecked. A list's
 * `data` may be missing (an empty page); a record's may not.
 */
import { type GenericSchema, looseObject, nullish, string } from "valibot";

import {
  CompetitionSchema,
  DayGroupSchema,
  listOf,
  MatchSchema,
  PredictionSchema,
  PredictionStatsSchema,
  RankingEntrySchema,
  TeamSchema,
  UserSchema,
  UserSettingsSchema,
} from "./recordSchemas";

const LinksSchema = nullish(looseObject({ next: nullish(string()), prev: nullish(string()) }));

/** A page of a list: its entries and the links on. */
export const pageOf = <T extends GenericSchema>(entry: T) =>
  looseObject({ data: nullish(listOf(entry)), links: LinksSchema });

const recordAnswer = <T extends GenericSchema>(record: T) => looseObject({ data: record });

export const answerSchemas = {
  teams: pageOf(TeamSchema),
  /** The day's matches, grouped by competition. */
  matchesOfDay: pageOf(DayGroupSchema),
  competitions: pageOf(CompetitionSchema),
  competition: recordAnswer(CompetitionSchema),
  matches: pageOf(MatchSchema),
  match: recordAnswer(MatchSchema),
  ranking: pageOf(RankingEntrySchema),
  /** The user's own entry: none to show when the service sends no record. */
  ownEntry: looseObject({ data: nullish(RankingEntrySchema) }),
  user: recordAnswer(UserSchema),
  predictions: pageOf(PredictionSchema),
  settings: recordAnswer(UserSettingsSchema),
  predictionStats: recordAnswer(PredictionStatsSchema),
} as const;

export type AnswerSchema = (typeof answerSchemas)[keyof typeof answerSchemas];
