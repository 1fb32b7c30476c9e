import type { Competition, Match, PredictionBody, Season } from "@/api";

/** What the screen that opened the Match screen does with a prediction that went through. */
export type PredictionRefresh = (prediction: PredictionBody) => void;

/** The bottom tabs of the `Tabs` route, in their order. */
export type TabParamList = {
  Matches: undefined;
  Competitions: undefined;
  Ranking: undefined;
  Profile: undefined;
};

/**
 * Every stack route with its parameters, written once for the moves that operations make and for
 * the navigators the shell draws from it. `Tabs` may name the tab to show.
 */
export type RouteParamList = {
  /** `from`: the address that opened the app, for the start-up routing to land on when it may. */
  SplashScreen: { from?: string } | undefined;
  IntroSlider: undefined;
  Login: undefined;
  SignupWithEmail: undefined;
  LoginWithEmail: undefined;
  ForgotPassword: undefined;
  ResetPasswordStep: { email: string; message: string };
  ChooseTeam: undefined;
  ChooseCompetition: undefined;
  /** `joined`: the opening card's host knows the competition to be joined; absent otherwise. */
  Competition: { competition: Competition; joined?: boolean };
  ExclusiveCompetitions: undefined;
  Tabs: { screen: keyof TabParamList } | undefined;
  Match: { match: Match; season?: Season | null; refresh?: PredictionRefresh };
  Settings: undefined;
  /** How points are scored, opened from Settings. */
  Rules: undefined;
};

export type RouteName = keyof RouteParamList;

/** The routes that open without parameters. */
export type BareRoute = {
  [R in RouteName]: undefined extends RouteParamList[R] ? R : never;
}[RouteName];

/** A move's parameters after the route: required where the route needs them, else optional. */
export type ParamsOf<R extends RouteName> = undefined extends RouteParamList[R]
  ? [params?: RouteParamList[R]]
  : [params: RouteParamList[R]];
