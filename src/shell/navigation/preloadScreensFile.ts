import { firstRoute, ROUTING_KEYS } from "@/screens/onboarding/splash/firstRoute";

type KeyReader = Pick<Storage, "getItem">;

/**
 * Asks for the deferred screens' file from the page itself, before the app's code has arrived,
 * when the stored keys take this start past the intro: that start's first screen is in the file,
 * which the app would otherwise ask for only once its own code has run. Storage that cannot be
 * read leaves it to the app.
 */
export function preloadScreensFile(address: string, storage?: KeyReader): void {
  let stored;
  try {
    const reader = storage ?? window.localStorage;
    stored = ROUTING_KEYS.map((key) => [key, reader.getItem(key)] as const);
  } catch {
    return;
  }
  if (firstRoute(stored).route === "IntroSlider") return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.setAttribute("as", "script");
  link.href = address;
  document.head.appendChild(link);
}
