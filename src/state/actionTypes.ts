/**
 * The action vocabulary. Every type text is its own name, spelt exactly as the service's app has
 * always spelt it ("SUCESS" included), so the names are data here and the types are derived.
 */

/** Account operations end in _SUBMIT_START, _SUBMIT_FAILED and _SUBMIT_SUCESS. */
export const accountBases = [
  "LOGIN",
  "LOGIN_Email",
  "Signup_Email",
  "Forget_Password",
  "Reset_Password",
  "Send_Email_Verification",
  "Handshake",
] as const;

/** Every other operation ends in _Start, _Failed and _Success; listed by the slice that dispatches it. */
export const familyBases = {
  // Further pages of the two team lists are the app's own: every team can be chosen and shown.
  teams: ["Fetch_Teams", "Fetch_More_Teams", "Add_Team_To_Favourite", "Remove_Team_From_Favourite"],
  matches: ["Fetch_User_Matches", "Predict_On_Match"],
  competitions: [
    "Fetch_Competitions",
    "Fetch_Upcoming_Competitions",
    "Fetch_More_Upcoming_Competitions",
    "Fetch_Running_Competitions",
    "Fetch_More_Running_Competitions",
    "Fetch_Past_Competitions",
    "Fetch_More_Past_Competitions",
    "Join_Competition",
    "UnJoin_Competition",
    "Fetch_Competition_Details",
    "Fetch_Competition_Matches",
    "Fetch_Previous_Competition_Matches",
    "Fetch_More_Competition_Matches",
    "Fetch_Competition_Ranking",
    "Fetch_More_Competition_Ranking",
    "Fetch_User_Ranking_By_Season_ID",
    "Fetch_Seasons_Names_By_Competition_Id",
  ],
  ranking: [
    "Fetch_Friends_This_Month_Ranking",
    "Fetch_More_Friends_This_Month_Ranking",
    "Fetch_User_Friends_This_Month_Ranking",
    "Fetch_Friends_Season_Ranking",
    "Fetch_More_Friends_Season_Ranking",
    "Fetch_User_Friends_Season_Ranking",
    "Fetch_Friends_Full_Time_Ranking",
    "Fetch_More_Friends_Full_Time_Ranking",
    "Fetch_User_Friends_Full_Time_Ranking",
    "Fetch_This_Month_Ranking",
    "Fetch_More_This_Month_Ranking",
    "Fetch_Season_Ranking",
    "Fetch_More_Season_Ranking",
    "Fetch_Full_Time_Ranking",
    "Fetch_More_Full_Time_Ranking",
    "Fetch_User_This_Month_Ranking",
    "Fetch_User_Season_Ranking",
    "Fetch_User_Full_Time_Ranking",
  ],
  profile: [
    "Fetch_Me",
    "Fetch_User_Competitions",
    "Fetch_More_User_Competitions",
    "Fetch_User_Predictions",
    "Fetch_More_User_Predictions",
    "Fetch_User_Teams",
    "Fetch_More_User_Teams",
    "Fetch_User_Settings",
    "Add_User_Settings",
    "Invite",
    "Associate_Facebook",
  ],
} as const;

/** The types that stand alone: the three field-editing actions and three account markers. */
export const singleTypes = [
  "LOGIN_PROP_CHANGED",
  "Competitions_PROP_CHANGED",
  "Profile_PROP_CHANGED",
  "Refresh_Access_Token_START",
  "Logout_Started",
  "Logout_Success",
] as const;

/**
 * Beside the vocabulary: the quiet reloads of what is live on screen. Nothing handles their start,
 * a failure is not dispatched, and a success only puts the fresh matches in.
 */
export const quietTypes = [
  "Reload_User_Matches_Quietly_Start",
  "Reload_User_Matches_Quietly_Success",
  "Reload_Competition_Matches_Quietly_Start",
  "Reload_Competition_Matches_Quietly_Success",
] as const;

/**
 * Beside the vocabulary too: how everyone predicted a match that has kicked off. Each of these
 * actions names its match (`matchId`), since the answers for several matches are kept at once.
 */
export const predictionStatsTypes = [
  "Fetch_Match_Prediction_Stats_Start",
  "Fetch_Match_Prediction_Stats_Failed",
  "Fetch_Match_Prediction_Stats_Success",
] as const;

export type QuietType = (typeof quietTypes)[number];
export type PredictionStatsType = (typeof predictionStatsTypes)[number];
export type AccountBase = (typeof accountBases)[number];
export type FamilyBase = (typeof familyBases)[keyof typeof familyBases][number];
export type Base = AccountBase | FamilyBase;
export type SingleType = (typeof singleTypes)[number];

export type OperationTypes<B extends Base = Base> = B extends AccountBase
  ? { start: `${B}_SUBMIT_START`; failed: `${B}_SUBMIT_FAILED`; success: `${B}_SUBMIT_SUCESS` }
  : B extends FamilyBase
    ? { start: `${B}_Start`; failed: `${B}_Failed`; success: `${B}_Success` }
    : never;

export type FamilyType = OperationTypes[keyof OperationTypes];
export type ActionType = FamilyType | SingleType;

/** Dispatched by both log-outs, so that the next user on the device starts afresh. */
export const SESSION_ENDED = "Session_Ended";

/** Every type the app dispatches: the vocabulary, the quiet reloads, the crowd's predictions and the session's end. */
export type AppActionType = ActionType | QuietType | PredictionStatsType | typeof SESSION_ENDED;

/** The types that begin an operation: nothing rides with them. */
export type StartType =
  | OperationTypes["start"]
  | Extract<QuietType | PredictionStatsType, `${string}_Start`>
  | "Refresh_Access_Token_START";
/** The types that end an operation in failure, most with the message for the user. */
export type FailedType =
  OperationTypes["failed"] | Extract<PredictionStatsType, `${string}_Failed`>;
/** The types that end an operation in success, with the fields their answers fill. */
export type SuccessType =
  OperationTypes["success"] | Extract<QuietType | PredictionStatsType, `${string}_Success`>;
/** The field-editing types: one field of a slice and its new value. */
export type PropChangedType = Extract<SingleType, `${string}_PROP_CHANGED`>;

/** Dispatched without a payload: the log-out markers and the session's end. */
export type MarkerType = Exclude<
  AppActionType,
  StartType | FailedType | SuccessType | PropChangedType
>;

/** The action of one type: its type and what its kind carries beside it. */
export type ActionOf<T extends AppActionType> = T extends FailedType
  ? { type: T; errorMessage?: string }
  : T extends SuccessType
    ? { type: T; [field: string]: unknown }
    : T extends PropChangedType
      ? { type: T; prop: string; value: unknown }
      : { type: T };

export type StartAction = { type: StartType };
export type FailedAction = { type: FailedType; errorMessage?: string };
export type SuccessAction = { type: SuccessType; [field: string]: unknown };
export type PropChangedAction = { type: PropChangedType; prop: string; value: unknown };
export type MarkerAction = { type: MarkerType };

/** Every action of the app, by kind. */
export type AppAction =
  StartAction | FailedAction | SuccessAction | PropChangedAction | MarkerAction;

const isAccountBase = (base: Base): base is AccountBase =>
  (accountBases as readonly string[]).includes(base);

/** The three types of one base. */
export function typesOf<B extends Base>(base: B): OperationTypes<B> {
  const types = isAccountBase(base)
    ? {
        start: `${base}_SUBMIT_START`,
        failed: `${base}_SUBMIT_FAILED`,
        success: `${base}_SUBMIT_SUCESS`,
      }
    : { start: `${base}_Start`, failed: `${base}_Failed`, success: `${base}_Success` };
  return types as OperationTypes<B>;
}

export const allBases: readonly Base[] = [...accountBases, ...Object.values(familyBases).flat()];

export const familyTypes: readonly FamilyType[] = allBases.flatMap((base) => {
  const { start, failed, success } = typesOf(base);
  return [start, failed, success];
});

export const actionTypes: readonly ActionType[] = [...familyTypes, ...singleTypes];
