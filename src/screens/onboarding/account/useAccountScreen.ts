import { useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";

import { useNavigator } from "@/navigation/useNavigator";
import { useScreenName } from "@/navigation/useScreenName";
import { Actions, type AppThunk, selectAuth, useAppDispatch, useAppSelector } from "@/state";

/**
 * What the e-mail account screens share: the analytics name, the auth fields they show, the
 * shared error, cleared when the screen is taken off the stack (not when another covers it), and
 * `send`, which runs one request of the screen at a time.
 */
export function useAccountScreen(screenName: string) {
  useScreenName(screenName);
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const auth = useAppSelector(selectAuth);
  const pending = useRef(false);

  const setError = useCallback(
    (text: string | null) => void dispatch(Actions.loginPropChanged("errorMessage", text)),
    [dispatch],
  );

  // The keyboard's submit key reaches the screen even while the button is disabled, and a second
  // request would undo the first (a second reset code replaces the one the first mail carried).
  const send = useCallback(
    (operation: AppThunk) => {
      if (pending.current) return;
      pending.current = true;
      const done = () => {
        pending.current = false;
      };
      dispatch(operation).then(done, done);
    },
    [dispatch],
  );

  useEffect(
    () => navigation.addListener("beforeRemove", () => setError(null)),
    [navigation, setError],
  );

  return { navigator, auth, setError, send };
}
