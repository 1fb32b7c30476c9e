import type { RootState } from "../store";
import type { AuthState } from "./authSlice";

export const selectAuth = (state: RootState): AuthState => state.auth;

/** An account operation is under way. */
export const selectAuthLoading = (state: RootState): boolean => state.auth.loading;
