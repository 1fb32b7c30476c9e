import type { NavigatorScreenParams } from "@react-navigation/native";

import type { Competition, Match, Season } from "@/api";
import type { PredictionRefresh } from "@/state";

/** The bottom tabs of the `Tabs` route, in their order. */
export type TabParamList = {
  Matches: undefined;
  Competitions: undefined;
  Ranking: undefined;
  Profile: undefined;
};

/** Every stack route with its parameters; no route shows a header bar. */
export type RootStackParamList = {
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
  Competition: { competition: Competition; joined: boolean };
  ExclusiveCompetitions: undefined;
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Match: { match: Match; season?: Season | null; refresh?: PredictionRefresh };
  Settings: undefined;
  /** How points are scored, opened from Settings. */
  Rules: undefined;
};

export type RouteName = keyof RootStackParamList;
