/*
 * Checks the static web page against the sources it repeats by hand: the splash artwork and the
 * splash settings in the app config. The files are compared as text, with no browser or build, so
 * the patterns depend on how they are written.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

const root = join(__dirname, "..");
const page = readFileSync(join(root, "public", "index.html"), "utf8");

/** Markup without comments and without the blanks that do not count, for comparing drawings. */
const compact = (markup: string) =>
  markup
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/>\s+</g, "><")
    .replace(/\s+/g, " ")
    .replace(/ (\/?>)/g, "$1")
    .trim();

describe("the web page's launch picture", () => {
  it("draws the phones' launch picture, as its artwork source has it", () => {
    const source = compact(readFileSync(join(root, "src/assets/svg/app/splash.svg"), "utf8"));
    // The match ends at the first `</div>`, so a div nested in the launch screen would cut the
    // drawing short.
    const launch = /<div id="launch-screen"[^>]*>([\s\S]*?)<\/div>/.exec(page);
    expect(launch).not.toBeNull();
    expect(compact(launch![1]!)).toBe(source);
  });

  it("lays it on the launch colour and at the width the phones use", () => {
    const config = readFileSync(join(root, "app.config.ts"), "utf8");
    // The options are read up to their first `}`, so the colour and width must come before any
    // nested object.
    const splash = /"expo-splash-screen",\s*\{([^}]*)\}/.exec(config)?.[1] ?? "";
    const colour = /backgroundColor: "(#[0-9A-Fa-f]{6})"/.exec(splash)?.[1];
    const width = /imageWidth: (\d+)/.exec(splash)?.[1];
    expect(colour).toBeDefined();
    expect(page.toLowerCase()).toContain(`background: ${colour!.toLowerCase()};`);
    expect(page).toMatch(
      new RegExp(`#launch-screen svg \\{\\s*width: ${width}px;\\s*height: ${width}px;`),
    );
  });

  it("keeps the page's placeholders for the title and the language", () => {
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(page).toContain("<title>%WEB_TITLE%</title>");
    expect(page).toContain('<div id="root"></div>');
  });
});
