import { type AppAction, SESSION_ENDED } from "./actionTypes";

export { SESSION_ENDED };

/** Dispatched by both log-outs; the next user on the device starts from the initial state. */
export const sessionEnded = (): AppAction => ({ type: SESSION_ENDED });
