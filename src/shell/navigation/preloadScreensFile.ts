import { firstRoute, ROUTING_KEYS } from "@/screens/onboarding/splash/firstRoute";

import { FIRST_SCREENS_FILE, type FirstScreensFile } from "./firstScreensFile";

type KeyReader = Pick<Storage, "getItem">;

/**
 * Asks for the file of the start's first screen from the page itself, before the app's code has
 * arrived, when the stored keys take this start past the intro: the app would otherwise ask for
 * it only once its own code has run. The other files wait for the first screen. Storage that
 * cannot be read leaves it to the app.
 */
export function preloadScreensFile(
  addresses: Record<FirstScreensFile, string>,
  storage?: KeyReader,
): void {
  let stored;
  try {
    const reader = storage ?? window.localStorage;
    stored = ROUTING_KEYS.map((key) => [key, reader.getItem(key)] as const);
  } catch {
    return;
  }
  const { route } = firstRoute(stored);
  if (route === "IntroSlider") return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.setAttribute("as", "script");
  link.href = addresses[FIRST_SCREENS_FILE[route]];
  document.head.appendChild(link);
}
