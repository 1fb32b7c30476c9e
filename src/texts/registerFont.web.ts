import type { FontSource } from "expo-font";

/** As long as a font is waited for before it counts as failed. */
const FONT_WAIT_MS = 12_000;

let rules: HTMLStyleElement | undefined;

/**
 * Adds an @font-face rule for the family to the page, and resolves once the browser has the file
 * (it fetches it at once, for the first screen waits for it). On the web a bundled font is its
 * address; a few lines here do what the native font loader's web build would, without its code.
 */
export async function registerFont(family: string, source: FontSource): Promise<void> {
  if (typeof source !== "string" || !source) throw new Error(`Font ${family} has no address`);
  if (!rules) {
    rules = document.createElement("style");
    document.head.appendChild(rules);
  }
  rules.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(source)});font-display:auto}`,
    ),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${FONT_WAIT_MS} ms timeout exceeded`)),
      FONT_WAIT_MS,
    );
  });
  try {
    await Promise.race([document.fonts.load(`100px ${JSON.stringify(family)}`), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
