import type { Page } from "playwright-core";

import { demoBuild, startApp, type AppSession } from "./harness/app";
import { atRest } from "./harness/atRest";
import { poll } from "./harness/eventually";
import { languages } from "./harness/languages";
import { deviceKeysFor } from "./harness/signIn";

/** The file of each family, by its name before the build's hash. */
const familyFiles: Record<string, string> = {
  "Avenir-Black": "NunitoSans_900Black",
  "Avenir-Medium": "NunitoSans_600SemiBold",
  "Avenir-Roman": "NunitoSans_400Regular",
  "Cairo-Regular": "Cairo_400Regular",
};
type Side = "the home side" | "the away side";
const latinCores = ["NunitoSans_400Regular", "NunitoSans_600SemiBold", "NunitoSans_900Black"];

/** Every font file the page has fetched, by its name without the build's hash, sorted. */
const fetchedFonts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname.split("/").pop() ?? "")
      .filter((name) => /\.(ttf|otf|woff2?)$/.test(name))
      .map((name) => name.replace(/\.[0-9a-f]+\.woff2$/, ""))
      .sort(),
  );

/** The state of each face of the page's families, by family and the first code point it covers. */
const faceStates = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Array.from(document.fonts as unknown as Iterable<FontFace>, (face) => [
        `${face.family.replace(/"/g, "")} ${face.unicodeRange.split(/[-,]/)[0] ?? ""}`,
        face.status,
      ]),
    ),
  );

/**
 * The texts cut short on the page, each with whether its family's loaded faces hold the ellipsis
 * the browser draws at the cut (from the face that holds it, fetching none).
 */
const cutTexts = () =>
  Array.from(document.querySelectorAll<HTMLElement>("[dir]"))
    .filter((element) => {
      const style = getComputedStyle(element);
      const cuts = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none";
      const over =
        element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
      return cuts && over;
    })
    .map((element) => {
      const { fontWeight, fontSize, fontFamily } = getComputedStyle(element);
      const font = `${fontWeight} ${fontSize} ${fontFamily}`;
      return {
        text: element.textContent ?? "",
        ellipsisDrawn: document.fonts.check(font, "\u2026"),
      };
    });

/** Once the first screen is up and still, and no font is on its way any more. */
async function settled(page: Page): Promise<void> {
  await page.locator("#launch-screen").waitFor({ state: "detached" });
  await atRest(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe.each(languages)("the web fonts ($lang)", ({ lang, rtl, texts }) => {
  let app: AppSession;
  let keys: Record<string, string>;
  beforeAll(async () => {
    app = await startApp(demoBuild, { rtl });
    keys = await deviceKeysFor(app.baseUrl);
  });
  afterAll(() => app?.close());
  afterEach(() => app.page.setViewportSize({ width: 375, height: 812 }));

  const cores = rtl ? ["Cairo_400Regular"] : latinCores;
  const families = rtl ? ["Cairo-Regular"] : ["Avenir-Black", "Avenir-Medium", "Avenir-Roman"];
  const page = () => app.page;
  const signIn = () =>
    page().evaluate((entries) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    }, Object.entries(keys));
  const firstRow = () => page().getByTestId("MatchesScreen").locator('[data-testid^="MatchRow-"]');

  it("a new visitor's start fetches the core files of its direction alone", async () => {
    await app.open();
    await page().getByText(texts.joinCompetitions, { exact: true }).waitFor();
    await settled(page());
    expect(await fetchedFonts(page())).toEqual(cores);
    // The core faces drew the intro; the extra ones were never asked for.
    const states = await faceStates(page());
    for (const family of families) {
      expect(states[`${family} U+20`]).toBe("loaded");
      expect(states[`${family} U+A0`]).toBe("unloaded");
    }
  });

  it("a password typed is hidden behind dots drawn from the core", async () => {
    await page().getByTestId("IntroSliderScreen").getByRole("button", { name: texts.skip }).click();
    await page().getByRole("button", { name: texts.loginWithEmail, exact: true }).click();
    const field = page()
      .getByTestId("LoginWithEmailScreen")
      .getByLabel(texts.password, { exact: true });
    await field.fill("long enough");
    await settled(page());
    expect(await fetchedFonts(page())).toEqual(cores);
    const dotsDrawn = await field.evaluate((element) => {
      const { fontWeight, fontSize, fontFamily } = getComputedStyle(element);
      return document.fonts.check(`${fontWeight} ${fontSize} ${fontFamily}`, "\u2022");
    });
    expect(dotsDrawn).toBe(true);
  });

  it("a signed-in start fetches the core files alone too", async () => {
    await signIn();
    await app.open();
    await firstRow().first().waitFor();
    await settled(page());
    expect(await fetchedFonts(page())).toEqual(cores);
  });

  it("on a narrow phone the ellipsis of a text cut short is drawn from the core", async () => {
    await signIn();
    await page().setViewportSize({ width: 320, height: 568 });
    // A team name far too long for its row, so that at least one text is cut.
    await withFirstTeamNamed("Wolverhampton Wanderers Football Club", "the home side", async () => {
      await app.open();
      await firstRow().first().waitFor();
      await settled(page());
      const cut = await page().evaluate(cutTexts);
      expect(cut.length).toBeGreaterThan(0);
      expect(cut.filter((text) => !text.ellipsisDrawn)).toEqual([]);
    });
  });

  it.each<[Side, string]>([
    ["the home side", "Çalhanoğlu"],
    ["the away side", "Ødegaard"],
  ])(
    "a name with letters beyond the core on %s is drawn in the family, from its extra file",
    async (side, name) =>
      withFirstTeamNamed(name, side, async () => {
        await app.open();
        const label = firstRow().getByText(name, { exact: true });
        await label.first().waitFor();
        const family = await label
          .first()
          .evaluate((element) => getComputedStyle(element).fontFamily.split(",")[0] ?? "");
        const drawnIn = family.replace(/"/g, "").trim();
        expect(families).toContain(drawnIn);
        const extraFile = `${familyFiles[drawnIn] ?? ""}-extra`;

        // The browser asks for that face's extra file itself, once the name is drawn.
        const fetched = await poll(
          page(),
          () => fetchedFonts(page()),
          (files) => files.includes(extraFile),
        );
        expect(fetched).toContain(extraFile);
        await settled(page());
        expect(await faceStates(page())).toMatchObject({
          [`${drawnIn} U+20`]: "loaded",
          [`${drawnIn} U+A0`]: "loaded",
        });
        // Every letter of the name is in the family's loaded faces: nothing drawn by the system.
        const check = await page().evaluate(
          ([font, text]) => document.fonts.check(`16px "${font}"`, text),
          [drawnIn, name],
        );
        expect(check).toBe(true);
        await app.screenshot(`web-fonts-extra-${lang}-${side.replace(/ /g, "-")}`);
      }),
  );

  /** Runs `steps` with the day's first match showing `name` on one side. */
  async function withFirstTeamNamed(
    name: string,
    side: Side,
    steps: () => Promise<void>,
  ): Promise<void> {
    await page().route("**/api/matches?*", async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as {
        data: {
          current_season: {
            matches: { home_team: { code: string }; away_team: { code: string } }[];
          };
        }[];
      };
      const match = answer.data[0]?.current_season.matches[0];
      if (match !== undefined) {
        (side === "the home side" ? match.home_team : match.away_team).code = name;
      }
      await route.fulfill({ response, json: answer });
    });
    try {
      await steps();
    } finally {
      await page().unroute("**/api/matches?*");
    }
  }
});
