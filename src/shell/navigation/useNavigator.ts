import { NavigationContainerRefContext } from "@react-navigation/native";
import { useContext, useMemo } from "react";

import type { Navigator } from "@/state";

import { createNavigator } from "./createNavigator";

/** The app's navigator for the screen's container, to hand to operations. */
export function useNavigator(): Navigator {
  const container = useContext(NavigationContainerRefContext);
  if (container === undefined) throw new Error("useNavigator needs a navigation container");
  return useMemo(() => createNavigator(container), [container]);
}
