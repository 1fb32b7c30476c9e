import { useEffect } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import { launchScreen, storage } from "@/platform";
import { Actions, useAppDispatch } from "@/state";

import { useNavigator } from "../navigation/useNavigator";
import { useScreenName } from "../navigation/useScreenName";
import { firstRoute, ROUTING_KEYS } from "./firstRoute";

/** The first route: an empty view while the stored keys decide where the app begins. */
export function SplashScreen() {
  useScreenName("Splashscreen");
  const dispatch = useAppDispatch();
  const navigator = useNavigator();

  useEffect(() => {
    launchScreen.hide();
    let active = true;
    let resetTimer: ReturnType<typeof setTimeout> | undefined;
    storage
      .multiGet(ROUTING_KEYS)
      .catch(() => null)
      .then((stored) => {
        if (!active) return;
        const { route, fetchMe } = firstRoute(stored);
        // The user's record loads while the first screen shows; the routing never waits for it.
        if (fetchMe) void dispatch(Actions.fetchMe());
        // One task later, so the record's first request is already on its way when the first
        // screen's render takes the thread (and its pictures the browser's connections).
        resetTimer = setTimeout(() => navigator.reset(route), 0);
      });
    return () => {
      active = false;
      clearTimeout(resetTimer);
    };
    // Runs once, when the splash screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.root} testID="SplashScreen">
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
