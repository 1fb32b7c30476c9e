/*
 * Runs the account requests, each declared as an operation that names its API call and its hooks,
 * and exposes them through `authOperations` as functions that build what the store dispatches.
 * Both log-ins share `keepSession`, which stores the access token and then starts `userRecordStep`
 * to fetch the user's record, store it and reset the navigator. A password reset joins the same
 * path by dispatching an e-mail log-in with the new password. The steps share `services.storage`
 * and the API session, so the token is written before the record is requested.
 */
import type { LoginBody } from "@/api/records";
import { storageKeyNames } from "@/api/StorageKeys";
import type { Navigator } from "@/navigation/Navigator";

import { fieldOf, firstNonFieldError, MalformedAnswer, messageIn, recordOf } from "../envelope";
import { propChanged } from "../fieldEditing";
import { addUserSettings } from "../profile/profileOperations";
import { alertTitle } from "../requestMessages";
import {
  accountDepartures,
  classify,
  defineOperation,
  recoverAndRerun,
  type RunContext,
} from "../requestPattern";
import type { AppThunk } from "../store";
import { teamsOperations } from "../teams/teamsOperations";
import { endSession, refreshAccessToken } from "../tokenRecovery";
import { userIdOf } from "../userId";

/**
 * Milliseconds between a successful sign-up, which goes back at once, and its alert, so that the
 * alert opens after the navigation has been asked for.
 */
const SIGN_UP_ALERT_DELAY_MS = 200;

/** The account operations that read `message` take their request errors from these statuses. */
const messageErrors = { statuses: [400, 401, 403, 422], message: messageIn } as const;

/** The user's record after a log-in: stored, reported, and the user moved on. */
function userRecordStep(navigator: Navigator | undefined, newUser: boolean, rerun = 0): AppThunk {
  // `rerun` starts at 0; after a 401 `recoverAndRerun` hands the next value to a new step.
  // `newUser` is passed along unchanged, so a new user still ends at "ChooseTeam" after a token
  // recovery.
  return async (dispatch, _getState, services) => {
    const { api, storage, eventAnalytics, errorReporting, layoutDirection, log } = services;
    // Read before the request is awaited, so the recovery below gets the session this request
    // started in, even if `api.session` has changed by the time the answer arrives.
    const session = api.session;
    try {
      const outcome = await classify(await api.GetMe(), {
        requestErrorStatuses: [],
        recoverOn401: true,
        rateLimited: false,
      });
      if (outcome.kind === "unauthorised") {
        recoverAndRerun({ dispatch, services, session }, navigator, rerun, (next) =>
          userRecordStep(navigator, newUser, next),
        );
        return;
      }
      // Every outcome but `ok` ends the step here: nothing is stored, no success action is
      // dispatched and the navigator stays where it is.
      if (outcome.kind !== "ok") return;
      const user = recordOf(outcome.body);
      const id = userIdOf(user);
      // Without an id the stored session could not be resumed at the next start.
      if (id === null) throw new MalformedAnswer("the user's id");
      const email = typeof user.email === "string" ? user.email : "";
      // Awaited, so the id is in storage before `Fetch_Me_Success` and the navigation. A failed
      // write jumps to the catch and neither happens. The values must be text: a missing name
      // becomes "", and a numeric 7 would become "7".
      await storage.multiSet([
        [storageKeyNames.ID, id],
        [storageKeyNames.EMAIL, email],
        [storageKeyNames.NAME, String(user.name ?? "")],
      ]);
      errorReporting.setUserContext({ email });
      // Not awaited: the user is moved on without waiting for the language setting to be answered.
      void dispatch(
        addUserSettings("language", layoutDirection.isRTL() ? "ar" : "en", true, navigator),
      );
      dispatch({ type: "Fetch_Me_Success", user });
      let route: "ChooseTeam" | "Tabs";
      if (newUser) {
        eventAnalytics.track("Signup");
        route = "ChooseTeam";
      } else {
        // A returning user skips the choice of team and competition, so both flags are stored as
        // the text "true" before the reset to "Tabs". The new user's branch sets neither.
        eventAnalytics.track("Login");
        await storage.multiSet([
          [storageKeyNames.IS_TEAM_SELECTED, "true"],
          [storageKeyNames.IS_COMPETITION_SELECTED, "true"],
        ]);
        route = "Tabs";
      }
      navigator?.reset(route);
    } catch (error) {
      // Errors have to end here because callers start this step without awaiting it, so a
      // rejection would have no handler. Only the error's name is logged, not its message.
      log(`User record step: ${error instanceof Error ? error.name : "unknown error"}`);
    }
  };
}

/** Log-in success: the token is stored first, then the user-record step starts, not awaited. */
async function keepSession(
  body: unknown,
  { dispatch, services, navigator }: RunContext<unknown>,
): Promise<void> {
  const data = recordOf(body);
  const token = fieldOf(data, "access_token");
  // Thrown before anything is stored, so an answer without a usable token neither replaces the
  // stored one nor starts the user-record step.
  if (typeof token !== "string" || token === "") throw new MalformedAnswer("an access token");
  await services.storage.setItem(storageKeyNames.ACCESS_TOKEN, token);
  // A token handed over just now is as fresh as a refreshed one: the log-in counts as the last
  // refresh, so the user's record does not wait for one.
  services.api.setLastCallDate();
  // Only a literal `true` counts as new; a missing flag, 1 or "true" leads to the returning user's
  // route.
  const newUser = data.new_user === true;
  void dispatch(userRecordStep(navigator, newUser));
  // The team choice's first request goes out with the user's record rather than after it.
  if (newUser) void dispatch(teamsOperations.fetchTeamsAhead());
}

const login = defineOperation<[LoginBody]>({
  base: "LOGIN",
  ...accountDepartures,
  call: ({ api }, body) => api.Login(body),
  beforeSuccess: keepSession,
});

const loginWithEmail = defineOperation<[email: string, password: string]>({
  base: "LOGIN_Email",
  ...accountDepartures,
  // Unlike the sign-up and reset operations, this one does not list 422 among the statuses whose
  // message is read.
  call: ({ api }, email, password) => api.LoginWithEmail({ email, password }),
  beforeSuccess: keepSession,
  requestErrors: { statuses: [400, 401, 403], message: messageIn },
});

/** The message, then the first text of each field's errors, one per line. */
export function signupErrorText(body: unknown): string | undefined {
  const message = messageIn(body);
  const errors = fieldOf(body, "errors");
  // The order is fixed here, whatever the order in the answer. With the message "Invalid", two
  // e-mail errors "Taken" and "Too long" and one password error "Too short", the result is
  // "Invalid", "Taken" and "Too short" on three lines.
  const lines = (["email", "name", "password"] as const).flatMap((field) => {
    const texts = fieldOf(errors, field);
    const first: unknown = Array.isArray(texts) ? texts[0] : undefined;
    // A field without an array of errors, or whose first entry is not text, adds no line.
    return typeof first === "string" ? [first] : [];
  });
  const text = [...(message === undefined ? [] : [message]), ...lines];
  // `undefined` rather than "" tells the caller that the answer held no text at all.
  return text.length === 0 ? undefined : text.join("\n");
}

const signupWithEmail = defineOperation<[name: string, email: string, password: string]>({
  base: "Signup_Email",
  ...accountDepartures,
  call: ({ api }, name, email, password) => api.SignupWithEmail({ name, email, password }),
  beforeSuccess: (_, { services }) => services.eventAnalytics.track("Signup"),
  // The state gets null for a missing message, while the alert below needs text and gets "".
  payload: (body) => ({ message: messageIn(body) ?? null }),
  afterSuccess: (body, { services, navigator }) => {
    const message = messageIn(body) ?? "";
    services.schedule(() => services.dialogs.alert(alertTitle, message), SIGN_UP_ALERT_DELAY_MS);
    navigator?.goBack();
  },
  requestErrors: { statuses: [400, 401, 403, 422], message: signupErrorText },
});

const forgetPassword = defineOperation<[email: string]>({
  base: "Forget_Password",
  ...accountDepartures,
  call: ({ api }, email) => api.ForgetPassword({ email }),
  beforeSuccess: (_, { services }) => services.eventAnalytics.track("ForgetPassword"),
  // The e-mail and message travel as route parameters; the success action carries no message from
  // here.
  afterSuccess: (body, { args: [email], navigator }) =>
    navigator?.navigate("ResetPasswordStep", { email, message: messageIn(body) ?? "" }),
  requestErrors: messageErrors,
});

const resetPassword = defineOperation<[email: string, code: string, newPassword: string]>({
  base: "Reset_Password",
  ...accountDepartures,
  call: ({ api }, email, otp, newPassword) =>
    api.ResetPassword({ email, otp, new_password: newPassword }),
  // The code is skipped, since the log-in needs only the e-mail and the new password. That log-in
  // is not awaited, so the reset's own success does not depend on how it ends.
  beforeSuccess: (_, { services, dispatch, args: [email, , newPassword], navigator }) => {
    services.eventAnalytics.track("ResetPassword");
    void dispatch(loginWithEmail([email, newPassword], navigator));
  },
  requestErrors: messageErrors,
});

const sendEmailVerification = defineOperation<[email: string]>({
  base: "Send_Email_Verification",
  ...accountDepartures,
  call: ({ api }, email) => api.VerifyEmail({ email }),
  payload: (body) => ({ message: messageIn(body) ?? null }),
  requestErrors: messageErrors,
});

const handshake = defineOperation<[]>({
  base: "Handshake",
  ...accountDepartures,
  call: ({ api, device }) => api.Handshake({ version: device.versionName() }),
  payload: (body) => {
    const supported = fieldOf(recordOf(body), "supported");
    // Only a real answer may raise the update-required dialog.
    if (typeof supported !== "boolean") throw new MalformedAnswer("the supported flag");
    return { supported };
  },
  requestErrors: { message: firstNonFieldError },
});

/** The push id: every outcome but success is ignored, with no failure action and no recovery. */
const updateDeviceInfo = defineOperation<[pushId: string]>({
  types: { start: "Refresh_Access_Token_START", failed: null, success: null },
  on401: "fail",
  call: ({ api }, pushId) => api.UpdateDeviceInfo({ onesignal_player_id: pushId }),
});

export const authOperations = {
  submitLogin: (provider: "facebook", providerToken: string, navigator?: Navigator) =>
    login([{ provider, provider_token: providerToken }], navigator),
  submitLoginWithEmail: (email: string, password: string, navigator?: Navigator) =>
    loginWithEmail([email, password], navigator),
  submitSignupWithEmail: (name: string, email: string, password: string, navigator?: Navigator) =>
    signupWithEmail([name, email, password], navigator),
  submitForgetPassword: (email: string, navigator?: Navigator) =>
    forgetPassword([email], navigator),
  submitResetPassword: (email: string, code: string, newPassword: string, navigator?: Navigator) =>
    resetPassword([email, code, newPassword], navigator),
  submitSendEmailVerification: (email: string, navigator?: Navigator) =>
    sendEmailVerification([email], navigator),
  submitHandshake: () => handshake([]),
  UpdateDeviceInfo: (pushId: string, navigator?: Navigator) =>
    updateDeviceInfo([pushId], navigator),
  refreshAccessToken,
  logout:
    (navigator?: Navigator): AppThunk<void> =>
    (dispatch) => {
      // The session ends between the two actions, and the navigator moves to "Login" last, once
      // both have been dispatched.
      dispatch({ type: "Logout_Started" });
      dispatch(endSession());
      dispatch({ type: "Logout_Success" });
      navigator?.replace("Login");
    },
  loginPropChanged: (prop: string, value: unknown) =>
    propChanged("LOGIN_PROP_CHANGED", prop, value),
};
