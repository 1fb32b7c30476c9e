import type { UnknownAction } from "@reduxjs/toolkit";

/** Dispatched by both log-outs; the next user on the device starts from the initial state. */
export const SESSION_ENDED = "Session_Ended";
export const sessionEnded = (): UnknownAction => ({ type: SESSION_ENDED });
