/*
 * On iOS the bundler picks this module over `introRules.ts`, so both must export the same name.
 */
import { iosIntroRules } from "./introPlatformRules";

export const introRules = iosIntroRules;
