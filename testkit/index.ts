/**
 * What the browser journeys and the benchmark share. The benchmark builds on the journeys'
 * harness (Chromium, the phone-sized context, the demo build and session); the one bench figure
 * that a journey checks (the bundle's budget and how it is measured) is handed back through here
 * too, so neither folder reaches into the other's files.
 */
export { launchChromium, findChromium, CHROMIUM_FLAGS } from "../e2e/harness/chromium";
export { demoBuild, buildWeb, newPhoneContext } from "../e2e/harness/app";
export { deviceKeysFor, demoAccount } from "../e2e/harness/signIn";
export { localDay } from "../e2e/harness/localDay";
export { en as englishTexts } from "../src/texts/en";

export { budgets } from "../bench/budgets";
export { buildBaseline } from "../bench/buildBaseline";
export { bundleSize, type BundleSize } from "../bench/bundleSize";
export { kib } from "../bench/figures";
export { startRequestProblems, type SentRequest } from "../bench/startRequests";
