import { useNavigation } from "@react-navigation/native";
import { useCallback, useEffect } from "react";

import { useNavigator } from "@/shell/navigation/useNavigator";
import { useScreenName } from "@/shell/navigation/useScreenName";
import { Actions, useAppDispatch, useAppSelector } from "@/state";

/**
 * What the e-mail account screens share: the analytics name, the auth fields they show, and the
 * shared error, cleared when the screen is taken off the stack (not when another covers it).
 */
export function useAccountScreen(screenName: string) {
  useScreenName(screenName);
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const auth = useAppSelector((state) => state.auth);

  const setError = useCallback(
    (text: string | null) => void dispatch(Actions.loginPropChanged("errorMessage", text)),
    [dispatch],
  );

  useEffect(
    () => navigation.addListener("beforeRemove", () => setError(null)),
    [navigation, setError],
  );

  return { dispatch, navigator, auth, setError };
}
