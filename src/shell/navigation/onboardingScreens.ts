// The account screens and the first-run choices after the intro. One file on the web.
export { ChooseCompetitionScreen } from "@/screens/onboarding/ChooseCompetitionScreen";
export { ChooseTeamScreen } from "@/screens/onboarding/ChooseTeamScreen";
export { ForgotPasswordScreen } from "@/screens/onboarding/ForgotPasswordScreen";
export { LoginScreen } from "@/screens/onboarding/LoginScreen";
export { LoginWithEmailScreen } from "@/screens/onboarding/LoginWithEmailScreen";
export { ResetPasswordStepScreen } from "@/screens/onboarding/ResetPasswordStepScreen";
export { SignupWithEmailScreen } from "@/screens/onboarding/SignupWithEmailScreen";
