import type { NavigatorScreenParams } from "@react-navigation/native";

import type { RouteParamList, TabParamList } from "./routeParams";

export type { RouteName, TabParamList } from "./routeParams";

/**
 * Every stack route with its parameters, as the navigation library takes them; no route shows a
 * header bar. The list itself lives with the moves that operations make, one layer down.
 */
export type RootStackParamList = Omit<RouteParamList, "Tabs"> & {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
};
