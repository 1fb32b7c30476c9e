import { NavigationContainerRefContext, useRoute } from "@react-navigation/native";
import { useContext, useMemo } from "react";

import { createNavigator } from "./createNavigator";
import type { Navigator } from "./Navigator";

/**
 * The app's navigator for the screen, to hand to operations: its moves belong to this screen and
 * are skipped once the screen has left the stack.
 */
export function useNavigator(): Navigator {
  const container = useContext(NavigationContainerRefContext);
  if (container === undefined) throw new Error("useNavigator needs a navigation container");
  const { key } = useRoute();
  return useMemo(() => createNavigator(container, key), [container, key]);
}
