/*
 * Checks what the auth reducer does with each account request's start, failure and success action.
 * A case holds an action type, its payload and the expected fields; `describeSliceUpdates` gets
 * all of them together with the initial state and two sample states. Both samples carry an old
 * error and an old message, so a case that clears a field has something to clear.
 */
import { type AuthState, authInitialState, authReducer } from "./authSlice";
import { describeSliceUpdates, type SliceCase } from "../testing/sliceCases";

const idle: AuthState = {
  loading: false,
  errorMessage: "old",
  message: "old news",
  supported: true,
};
/**
 * `supported` is the opposite of the one in `idle`, so either handshake answer differs from one of
 * the samples.
 */
const busy: AuthState = {
  loading: true,
  errorMessage: "old",
  message: "old news",
  supported: false,
};

/**
 * A start expects the old error to be gone, not merely the flag to be set.
 */
const started = { loading: true, errorMessage: null };
const failed = { loading: false, errorMessage: "boom" };
const ended = { loading: false, errorMessage: null };
/**
 * The payload of the failure cases. The handshake gets it too, yet its row expects only `loading`
 * to change, since that request does not record its error.
 */
const boom = { errorMessage: "boom" };

const cases: SliceCase<AuthState>[] = [
  [
    "LOGIN_PROP_CHANGED",
    { prop: "errorMessage", value: "Enter your e-mail" },
    {
      errorMessage: "Enter your e-mail",
      errorMessageError: false,
    } as Partial<AuthState>,
  ],
  ["LOGIN_SUBMIT_START", {}, started],
  ["LOGIN_SUBMIT_FAILED", boom, failed],
  ["LOGIN_SUBMIT_SUCESS", {}, ended],
  ["LOGIN_Email_SUBMIT_START", {}, started],
  ["LOGIN_Email_SUBMIT_FAILED", boom, failed],
  ["LOGIN_Email_SUBMIT_SUCESS", {}, ended],
  ["Signup_Email_SUBMIT_START", {}, started],
  ["Signup_Email_SUBMIT_FAILED", boom, failed],
  [
    "Signup_Email_SUBMIT_SUCESS",
    { message: "Check your mail" },
    { ...ended, message: "Check your mail" },
  ],
  ["Forget_Password_SUBMIT_START", {}, started],
  ["Forget_Password_SUBMIT_FAILED", boom, failed],
  ["Forget_Password_SUBMIT_SUCESS", {}, { ...ended, message: null }],
  ["Reset_Password_SUBMIT_START", {}, started],
  ["Reset_Password_SUBMIT_FAILED", boom, failed],
  ["Reset_Password_SUBMIT_SUCESS", {}, { ...ended, message: null }],
  ["Send_Email_Verification_SUBMIT_START", {}, { ...started, message: null }],
  ["Send_Email_Verification_SUBMIT_FAILED", boom, failed],
  ["Send_Email_Verification_SUBMIT_SUCESS", { message: "Sent" }, { ...ended, message: "Sent" }],
  ["Handshake_SUBMIT_START", {}, { loading: true }],
  ["Handshake_SUBMIT_FAILED", boom, { loading: false }],
  ["Handshake_SUBMIT_SUCESS", { supported: false }, { loading: false, supported: false }],
  ["Handshake_SUBMIT_SUCESS", { supported: true }, { loading: false, supported: true }],
];

describeSliceUpdates("auth", authReducer, authInitialState, { idle, busy }, cases);
