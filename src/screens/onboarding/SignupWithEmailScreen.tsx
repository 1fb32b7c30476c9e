/*
 * Creates an account from a full name, an e-mail address and a password. The three values are
 * local state, and the refs let the keyboard's next key walk through the fields in that order
 * until go submits. Errors and the loading flag come from the shared account state.
 */
import { useRef, useState } from "react";
import type { TextInput } from "react-native";

import { Actions } from "@/state";
import { Texts } from "@/texts";

import { AccountButton } from "./account/AccountButton";
import { AccountFrame } from "./account/AccountFrame";
import { AccountInput, EmailInput, PasswordInput } from "./account/AccountInput";
import { ErrorMessage } from "./account/AccountMessages";
import { LinkButton } from "./account/LinkButton";
import { useAccountScreen } from "./account/useAccountScreen";

export function SignupWithEmailScreen() {
  const { navigator, auth, setError, send } = useAccountScreen("SignupWithEmail");
  const [fullname, setFullname] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  // Nothing is sent until all three fields hold text, and an incomplete form sets no error. The
  // check is against "", so a name of spaces passes it.
  const signup = () => {
    if (fullname === "" || email === "" || password === "") return;
    send(Actions.submitSignupWithEmail(fullname, email, password, navigator));
  };
  // Clears the shared error first, since the log-in screen shows the same one and would open with
  // a sign-up failure on it.
  const toLogin = () => {
    setError(null);
    navigator.navigate("LoginWithEmail");
  };

  return (
    <AccountFrame testID="SignupWithEmailScreen" title={Texts.signup}>
      <ErrorMessage text={auth.errorMessage} />
      <AccountInput
        placeholder={Texts.fullname}
        value={fullname}
        onChangeText={setFullname}
        next={emailInput}
      />
      <EmailInput ref={emailInput} value={email} onChangeText={setEmail} next={passwordInput} />
      <PasswordInput
        ref={passwordInput}
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={signup}
      />
      <AccountButton label={Texts.signup} onPress={signup} disabled={auth.loading} />
      <LinkButton label={Texts.haveAnAccountLoginNow} onPress={toLogin} />
    </AccountFrame>
  );
}
