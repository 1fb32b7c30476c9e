import { CompetitionScreen } from "@/screens/main/CompetitionScreen";
import { ExclusiveCompetitionsScreen } from "@/screens/main/ExclusiveCompetitionsScreen";
import { MatchScreen } from "@/screens/main/MatchScreen";
import { RulesScreen } from "@/screens/main/RulesScreen";
import { SettingsScreen } from "@/screens/main/SettingsScreen";
import { ChooseCompetitionScreen } from "@/screens/onboarding/ChooseCompetitionScreen";
import { ChooseTeamScreen } from "@/screens/onboarding/ChooseTeamScreen";
import { ForgotPasswordScreen } from "@/screens/onboarding/ForgotPasswordScreen";
import { LoginScreen } from "@/screens/onboarding/LoginScreen";
import { LoginWithEmailScreen } from "@/screens/onboarding/LoginWithEmailScreen";
import { ResetPasswordStepScreen } from "@/screens/onboarding/ResetPasswordStepScreen";
import { SignupWithEmailScreen } from "@/screens/onboarding/SignupWithEmailScreen";

import { MainTabs } from "./MainTabs";
import type { StackScreens } from "./stackScreenTypes";

/**
 * Each deferred route's screen, looked up when the route is first shown: on phones, with the
 * bundler's inline requires, a screen's module runs only then.
 */
export const screenGetters: StackScreens = {
  Login: () => LoginScreen,
  SignupWithEmail: () => SignupWithEmailScreen,
  LoginWithEmail: () => LoginWithEmailScreen,
  ForgotPassword: () => ForgotPasswordScreen,
  ResetPasswordStep: () => ResetPasswordStepScreen,
  ChooseTeam: () => ChooseTeamScreen,
  ChooseCompetition: () => ChooseCompetitionScreen,
  Competition: () => CompetitionScreen,
  ExclusiveCompetitions: () => ExclusiveCompetitionsScreen,
  Tabs: () => MainTabs,
  Match: () => MatchScreen,
  Settings: () => SettingsScreen,
  Rules: () => RulesScreen,
};
