import { androidIntroRules } from "./introPlatformRules";

/** The web follows Android. */
export const introRules = androidIntroRules;
