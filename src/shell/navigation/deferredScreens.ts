// Every screen but the splash and the intro, which a new visitor's start does without: one file
// of its own on the web. Kept whole, since code two such files shared would load with the app's.
export { CompetitionScreen } from "@/screens/main/CompetitionScreen";
export { ExclusiveCompetitionsScreen } from "@/screens/main/ExclusiveCompetitionsScreen";
export { MatchScreen } from "@/screens/main/MatchScreen";
export { RulesScreen } from "@/screens/main/RulesScreen";
export { SettingsScreen } from "@/screens/main/SettingsScreen";
export { ChooseCompetitionScreen } from "@/screens/onboarding/ChooseCompetitionScreen";
export { ChooseTeamScreen } from "@/screens/onboarding/ChooseTeamScreen";
export { ForgotPasswordScreen } from "@/screens/onboarding/ForgotPasswordScreen";
export { LoginScreen } from "@/screens/onboarding/LoginScreen";
export { LoginWithEmailScreen } from "@/screens/onboarding/LoginWithEmailScreen";
export { ResetPasswordStepScreen } from "@/screens/onboarding/ResetPasswordStepScreen";
export { SignupWithEmailScreen } from "@/screens/onboarding/SignupWithEmailScreen";

export { MainTabs } from "./MainTabs";
