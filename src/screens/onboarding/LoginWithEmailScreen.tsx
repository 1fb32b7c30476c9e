/*
 * Logs in with an e-mail address and a password, and leads on to password recovery and sign-up.
 * The fields are local state; messages, errors and the loading flag come from the shared account
 * state. When the error says the address is unverified, an extra link offers to send the
 * verification e-mail again.
 */
import { useRef, useState } from "react";
import type { TextInput } from "react-native";

import { Actions } from "@/state";
import { Texts } from "@/texts";

import { AccountButton } from "./account/AccountButton";
import { AccountFrame } from "./account/AccountFrame";
import { EmailInput, PasswordInput } from "./account/AccountInput";
import { ErrorMessage, InfoMessage } from "./account/AccountMessages";
import { LinkButton } from "./account/LinkButton";
import { useAccountScreen } from "./account/useAccountScreen";

/** The service's words for an account whose address is not yet verified, in each of its languages. */
const NOT_VERIFIED = ["Your email address is not verified", "لم يتم التحقق من بريدك الإلكتروني"];

/**
 * The words are looked for inside the error, not compared with the whole of it, so text around
 * them does no harm. If the service rewords the sentence, the link for a new verification e-mail
 * no longer appears.
 */
export function LoginWithEmailScreen() {
  const { navigator, auth, setError, send } = useAccountScreen("LoginWithEmail");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const passwordInput = useRef<TextInput>(null);

  // Shared by the button and the password field's go key. Either field being "" sets the error and
  // sends nothing.
  const login = () => {
    if (email === "" || password === "") {
      setError(Texts.youMustEnterEmailAndPassword);
      return;
    }
    send(Actions.submitLoginWithEmail(email, password, navigator));
  };
  // Uses the address as it stands in the field now, which may have been edited since the failed
  // log-in. With an empty field the press does nothing.
  const sendVerification = () => {
    if (email === "") return;
    send(Actions.submitSendEmailVerification(email, navigator));
  };
  // Returns the press handler for a route. The error is shared between the account screens, so it
  // is cleared before leaving; otherwise the next screen would open showing it.
  const moveTo = (route: "ForgotPassword" | "SignupWithEmail") => () => {
    setError(null);
    navigator.navigate(route);
  };

  return (
    <AccountFrame testID="LoginWithEmailScreen" title={Texts.login}>
      {auth.message !== null && auth.message !== "" && <InfoMessage text={auth.message} />}
      <ErrorMessage text={auth.errorMessage} />
      <EmailInput value={email} onChangeText={setEmail} next={passwordInput} />
      <PasswordInput
        ref={passwordInput}
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={login}
      />
      <AccountButton label={Texts.login} onPress={login} disabled={auth.loading} />
      {NOT_VERIFIED.some((words) => auth.errorMessage?.includes(words) === true) && (
        <LinkButton label={Texts.sendVerificationEmail} onPress={sendVerification} />
      )}
      <LinkButton label={Texts.doForgotPassword} onPress={moveTo("ForgotPassword")} />
      <LinkButton label={Texts.dontHaveAnAccountLoginNow} onPress={moveTo("SignupWithEmail")} />
    </AccountFrame>
  );
}
