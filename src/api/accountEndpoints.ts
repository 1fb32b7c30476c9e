/*
 * Binds the account calls to their paths: those made before a session exists use `postSignedOut`,
 * which sends no Authorization header, while the device update uses `post` and carries the
 * session's token; a transport failure gives null, so callers must check for it.
 */
import type { Transport } from "./http";
import type {
  DeviceInfoBody,
  ForgetPasswordBody,
  LoginBody,
  LoginWithEmailBody,
  ResetPasswordBody,
  SignupWithEmailBody,
  VerifyEmailBody,
} from "./records";

export function accountEndpoints({ post, postSignedOut }: Transport) {
  return {
    Login: (body: LoginBody) => postSignedOut("login", body),
    LoginWithEmail: (body: LoginWithEmailBody) => postSignedOut("login/email", body),
    SignupWithEmail: (body: SignupWithEmailBody) => postSignedOut("register/email", body),
    ForgetPassword: (body: ForgetPasswordBody) => postSignedOut("forget-password", body),
    ResetPassword: (body: ResetPasswordBody) => postSignedOut("reset-password", body),
    VerifyEmail: (body: VerifyEmailBody) => postSignedOut("verify-email", body),
    UpdateDeviceInfo: (body: DeviceInfoBody) => post("me/onesignal-player-id", body),
  };
}
