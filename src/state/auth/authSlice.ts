import type { UnknownAction } from "@reduxjs/toolkit";

import { applyPropChange } from "../fieldEditing";

export type AuthState = {
  loading: boolean;
  errorMessage: string | null;
  message: string | null;
  /** False once the handshake said this version is no longer supported. */
  supported: boolean;
};

export const authInitialState: AuthState = {
  loading: false,
  errorMessage: null,
  message: null,
  supported: true,
};

export function authReducer(state: AuthState = authInitialState, action: UnknownAction): AuthState {
  switch (action.type) {
    case "LOGIN_PROP_CHANGED":
      return applyPropChange(state, action);
    default:
      return state;
  }
}
