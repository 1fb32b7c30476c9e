import { CompetitionScreen } from "@/screens/main/CompetitionScreen";
import { CompetitionsScreen } from "@/screens/main/CompetitionsScreen";
import { ExclusiveCompetitionsScreen } from "@/screens/main/ExclusiveCompetitionsScreen";
import { MatchScreen } from "@/screens/main/MatchScreen";
import { ProfileScreen } from "@/screens/main/ProfileScreen";
import { RankingScreen } from "@/screens/main/RankingScreen";
import { RulesScreen } from "@/screens/main/RulesScreen";
import { SettingsScreen } from "@/screens/main/SettingsScreen";
import { ChooseCompetitionScreen } from "@/screens/onboarding/ChooseCompetitionScreen";
import { ChooseTeamScreen } from "@/screens/onboarding/ChooseTeamScreen";
import { ForgotPasswordScreen } from "@/screens/onboarding/ForgotPasswordScreen";
import { LoginScreen } from "@/screens/onboarding/LoginScreen";
import { LoginWithEmailScreen } from "@/screens/onboarding/LoginWithEmailScreen";
import { ResetPasswordStepScreen } from "@/screens/onboarding/ResetPasswordStepScreen";
import { SignupWithEmailScreen } from "@/screens/onboarding/SignupWithEmailScreen";

import type { OnboardingRoute, PushedRoute, StackScreens, TabScreens } from "./stackScreenTypes";

// On the web, one file holds every screen beyond those of the bundle (the splash, the intro and
// the log-in screen) and the tabs' first one; phones take these tables as they are.

/** The screens before the tabs. */
export const onboardingScreens: Pick<StackScreens, OnboardingRoute> = {
  Login: () => LoginScreen,
  SignupWithEmail: () => SignupWithEmailScreen,
  LoginWithEmail: () => LoginWithEmailScreen,
  ForgotPassword: () => ForgotPasswordScreen,
  ResetPasswordStep: () => ResetPasswordStepScreen,
  ChooseTeam: () => ChooseTeamScreen,
  ChooseCompetition: () => ChooseCompetitionScreen,
};

/** The screens pushed over the tabs. */
export const pushedScreens: Pick<StackScreens, PushedRoute> = {
  Competition: () => CompetitionScreen,
  ExclusiveCompetitions: () => ExclusiveCompetitionsScreen,
  Match: () => MatchScreen,
  Settings: () => SettingsScreen,
  Rules: () => RulesScreen,
};

/** The tabs that a start never shows first. */
export const laterTabs: Omit<TabScreens, "Matches"> = {
  Competitions: () => CompetitionsScreen,
  Ranking: () => RankingScreen,
  Profile: () => ProfileScreen,
};
