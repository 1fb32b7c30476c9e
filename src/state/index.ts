import { createDefaultServices } from "./defaultServices";
import { createAppStore } from "./store";

/** The app's one store, created with its six slices at their initial states. */
export const AppStore = createAppStore(createDefaultServices());

export { Actions, type ActionsCatalogue } from "./Actions";
export { useAppDispatch, useAppSelector } from "./hooks";
export { createAppStore, rootReducer } from "./store";
export type { AppDispatch, AppStoreType, AppThunk, RootState } from "./store";
export type { Navigator, RouteParams } from "./Navigator";
export type { StateServices } from "./services";
export type { PredictionRefresh } from "./matches/matchesOperations";
export { actionTypes, typesOf, type ActionType, type AppAction } from "./actionTypes";
export { requestMessages } from "./requestMessages";
export { appendPage, hasNextPage } from "./listConventions";
export { applyPropChange } from "./fieldEditing";
