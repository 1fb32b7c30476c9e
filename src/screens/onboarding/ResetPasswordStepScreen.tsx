/*
 * Takes the reset code and a new password typed twice, and submits them for the address the route
 * carries. The user does not type the address here, so the route must supply it along with the
 * message shown on top. The keyboard's next key leads from code to password to the repeat, whose
 * go key submits.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useRef, useState } from "react";
import type { TextInput } from "react-native";

import type { RootStackParamList } from "@/navigation/routes";
import { Actions } from "@/state";
import { Texts } from "@/texts";

import { AccountButton } from "./account/AccountButton";
import { AccountFrame } from "./account/AccountFrame";
import { AccountInput, PasswordInput } from "./account/AccountInput";
import { ErrorMessage, InfoMessage } from "./account/AccountMessages";
import { LinkButton } from "./account/LinkButton";
import { useAccountScreen } from "./account/useAccountScreen";

type Props = StackScreenProps<RootStackParamList, "ResetPasswordStep">;

export function ResetPasswordStepScreen({ route }: Props) {
  // Both are read from the route on each render and not copied into state, so they follow the
  // route's params.
  const { email, message } = route.params;
  const { navigator, auth, setError, send } = useAccountScreen("ResetPasswordStep");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [retypePassword, setRetypePassword] = useState("");
  const passwordInput = useRef<TextInput>(null);
  const retypeInput = useRef<TextInput>(null);

  // Emptiness is checked before equality, so a password with an empty repeat gets the message
  // about missing fields, not the one about a mismatch. With a code, "abc" and "abd", the second
  // branch sets the mismatch error. Each press ends in exactly one outcome: one of the two errors
  // or one request.
  const submit = () => {
    if (code === "" || password === "" || retypePassword === "") {
      setError(Texts.youMustEnterCodeAndPassword);
    } else if (password !== retypePassword) {
      setError(Texts.passwordDontMatch);
    } else {
      // The repeat only guards against typing slips and is not sent.
      send(Actions.submitResetPassword(email, code, password, navigator));
    }
  };
  // The same action the forgotten-password screen submits, for the same address; what is typed in
  // the fields stays.
  const resendCode = () => send(Actions.submitForgetPassword(email, navigator));

  return (
    <AccountFrame testID="ResetPasswordStepScreen" title={Texts.resetPassword}>
      <InfoMessage text={message} />
      <ErrorMessage text={auth.errorMessage} />
      <AccountInput
        placeholder={Texts.code}
        value={code}
        onChangeText={setCode}
        keyboardType="decimal-pad"
        next={passwordInput}
      />
      <PasswordInput
        ref={passwordInput}
        value={password}
        onChangeText={setPassword}
        next={retypeInput}
      />
      <PasswordInput
        ref={retypeInput}
        placeholder={Texts.retypePassword}
        value={retypePassword}
        onChangeText={setRetypePassword}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <AccountButton label={Texts.submit} onPress={submit} disabled={auth.loading} />
      <LinkButton label={Texts.resendCode} onPress={resendCode} />
    </AccountFrame>
  );
}
