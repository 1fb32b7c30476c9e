/*
 * Asks for an e-mail address and sends the request that starts a password reset. The address lives
 * in local state, while the error text and the loading flag come from the shared account state.
 */
import { useState } from "react";

import { Actions } from "@/state";
import { Texts } from "@/texts";

import { AccountButton } from "./account/AccountButton";
import { AccountFrame } from "./account/AccountFrame";
import { EmailInput } from "./account/AccountInput";
import { ErrorMessage } from "./account/AccountMessages";
import { useAccountScreen } from "./account/useAccountScreen";

export function ForgotPasswordScreen() {
  const { navigator, auth, setError, send } = useAccountScreen("ForgetPassword");
  const [email, setEmail] = useState("");

  // Runs from both the button and the keyboard's send key, so the empty check sits here and covers
  // both. Only "" counts as empty; a single space would be sent.
  const submit = () => {
    if (email === "") {
      setError(Texts.youMustEnterEmail);
      return;
    }
    send(Actions.submitForgetPassword(email, navigator));
  };

  return (
    <AccountFrame testID="ForgotPasswordScreen" title={Texts.forgotPassword}>
      <ErrorMessage text={auth.errorMessage} />
      <EmailInput
        value={email}
        onChangeText={setEmail}
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      <AccountButton label={Texts.submit} onPress={submit} disabled={auth.loading} />
    </AccountFrame>
  );
}
