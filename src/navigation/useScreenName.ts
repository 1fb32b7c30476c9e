import { useFocusEffect } from "@react-navigation/native";
import { useCallback } from "react";

import { analytics } from "@/platform";

/** Reports the screen's analytics name each time the screen comes to the front. */
export function useScreenName(screenName: string): void {
  useFocusEffect(
    useCallback(() => {
      analytics.setCurrentScreen(screenName);
    }, [screenName]),
  );
}
