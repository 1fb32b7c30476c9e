import { createDefaultServices } from "./defaultServices";
import { createAppStore } from "./store";

/** The app's one store, created with its six slices at their initial states. */
export const AppStore = createAppStore(createDefaultServices());

export { Actions } from "./Actions";
export { useAppDispatch, useAppSelector } from "./hooks";
export { createAppStore, rootReducer } from "./store";
export type { AppDispatch, AppStoreType, AppThunk, RootState } from "./store";
export type { StateServices } from "./services";
export {
  actionTypes,
  typesOf,
  type ActionType,
  type AppAction,
  type AppActionType,
} from "./actionTypes";
export { requestMessages } from "./requestMessages";
export { appendPage, hasNextPage } from "./listConventions";
export { usePagedList } from "./usePagedList";
export { pagedLists } from "./pagedLists";
export type { PagedListSelection, PagedListSource } from "./pagedListSource";
export * from "./auth/authSelectors";
export * from "./competitions/competitionsSelectors";
export * from "./ranking/rankingSelectors";
export * from "./profile/profileSelectors";
export * from "./teams/teamsSelectors";
export * from "./matches/matchesSelectors";
export type { AuthState } from "./auth/authSlice";
export type { TeamsState } from "./teams/teamsSlice";
export type { MatchesState } from "./matches/matchesSlice";
export { selectPredictionStats, type PredictionStatsEntry } from "./matches/predictionStats";
export { forgetDayLoadedAtStart, isDayLoadedAtStart } from "./matches/matchesOperations";
export type { CompetitionsState } from "./competitions/competitionsSlice";
export type { RankingState } from "./ranking/rankingSlice";
export type { ProfileState } from "./profile/profileSlice";
export { selectReminderMatch } from "./reminders/remindersOperations";
export { reminderLeadChoices, type ReminderLead } from "./reminders/reminderLeads";
export type { LeadChoice } from "./reminders/createReminders";
