import type { FontSource } from "expo-font";

import { webFontFaces } from "./fontSources.web";

/** As long as a font is waited for before it counts as failed. */
const FONT_WAIT_MS = 12_000;

let rules: HTMLStyleElement | undefined;

function addFace(family: string, source: string, unicodeRange?: string): void {
  if (!rules) {
    rules = document.createElement("style");
    document.head.appendChild(rules);
  }
  const range = unicodeRange === undefined ? "" : `;unicode-range:${unicodeRange}`;
  rules.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(source)});font-display:auto${range}}`,
    ),
  );
}

/**
 * Adds the @font-face rules of the family to the page, and resolves once the browser has the file
 * of its app's texts (it fetches it at once, for the first screen waits for it); the family's
 * extra face is fetched by the browser only when a text draws one of its characters. On the web a
 * bundled font is its address; a few lines here do what the native font loader's web build would,
 * without its code.
 */
export async function registerFont(family: string, source: FontSource): Promise<void> {
  if (typeof source !== "string" || !source) throw new Error(`Font ${family} has no address`);
  const split = webFontFaces[family];
  addFace(family, source, split?.core.unicodeRange);
  if (split !== undefined) addFace(family, split.extra.source, split.extra.unicodeRange);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${FONT_WAIT_MS} ms timeout exceeded`)),
      FONT_WAIT_MS,
    );
  });
  try {
    // The texts' own characters: the core face alone.
    await Promise.race([document.fonts.load(`100px ${JSON.stringify(family)}`, "a"), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
