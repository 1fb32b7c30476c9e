import { CommonActions } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect } from "react";
import { StatusBar, StyleSheet, View } from "react-native";

import { landingState, landsOnMatches } from "@/navigation/linking";
import { openingAddress } from "@/navigation/openingAddress";
import type { RootStackParamList } from "@/navigation/routes";
import { useScreenName } from "@/navigation/useScreenName";
import { launchScreen, storage } from "@/platform";
import { Actions, forgetDayLoadedAtStart, useAppDispatch } from "@/state";
import { dayText } from "@/texts/days";

import { firstRoute, type FirstRoute, ROUTING_KEYS } from "./firstRoute";
import { takeRoutingAhead } from "./routingAhead";

/**
 * How long the reset to the tabs may wait for today's matches. An answer in by then is at hand
 * when the tabs are first drawn, so the list follows at once; a response that comes during that
 * render is read only once the render is over.
 */
export const DAY_WAIT_MS = 50;

type Props = StackScreenProps<RootStackParamList, "SplashScreen">;

/**
 * The first route: an empty view while the stored keys decide where the app begins. It is shown
 * again for an address the app's history does not hold (`from`), which it lands on when it may.
 */
export function SplashScreen({ navigation, route }: Props) {
  useScreenName("Splashscreen");
  const dispatch = useAppDispatch();
  const from = route.params?.from;

  useEffect(() => {
    launchScreen.hide();
    let active = true;
    let resetTimer: ReturnType<typeof setTimeout> | undefined;
    let resetDone = false;
    let address: string | null = null;
    // Always one task later at least, so the record's first request is already on its way when
    // the first screen's render takes the thread (and its pictures the browser's connections).
    const resetIn = (first: FirstRoute["route"], ms: number) => {
      clearTimeout(resetTimer);
      resetTimer = setTimeout(() => {
        resetDone = true;
        navigation.dispatch(CommonActions.reset(landingState(first, address)));
      }, ms);
    };
    // At the app's start the keys were read, and the first requests sent, before this screen.
    const ahead = from === undefined ? takeRoutingAhead() : null;
    Promise.all([
      ahead?.stored ?? storage.multiGet(ROUTING_KEYS).catch(() => null),
      from === undefined ? openingAddress() : from,
    ]).then(([stored, opened]) => {
      if (!active) return;
      address = opened;
      const { route, fetchMe } = firstRoute(stored);
      // The user's record loads while the first screen shows; the routing never waits for it.
      if (fetchMe && ahead === null) void dispatch(Actions.fetchMe());
      if (route !== "Tabs") {
        resetIn(route, 0);
        return;
      }
      // The Matches tab's first request, whose answer the tab takes (or the store, just below).
      resetIn(route, DAY_WAIT_MS);
      const today = dayText(new Date());
      const dayAnswered = ahead?.dayAnswered ?? dispatch(Actions.fetchUserMatchesAhead(today));
      void dayAnswered.then(async (answered) => {
        if (!active || resetDone) return;
        // An answer in time goes into the store before the tab exists, so that the tab's first
        // drawing is the day's list and not a loading indicator replaced a moment later.
        if (answered && landsOnMatches(route, address)) {
          clearTimeout(resetTimer);
          await dispatch(Actions.loadDayAtStart(today));
          if (!active) {
            forgetDayLoadedAtStart();
            return;
          }
        }
        resetIn(route, 0);
      });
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
