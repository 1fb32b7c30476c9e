/*
 * Checks the screen that explains the points: its address, both ways back to Settings, and on
 * which side each rule's title and amount stand. The two tests share one signed-in session and
 * must run in order, since the second starts from the Settings screen where the first ends. Each
 * language is run in its own session, with the expected layout mirrored for right to left.
 */
import type { Page } from "playwright-core";

import { demoBuild } from "./harness/app";
import { languages } from "./harness/languages";
import { boxOf } from "./harness/layout";
import { startSignedIn, type SignedInSession } from "./harness/signIn";

// The amounts as each language words them: exact score, right outcome, anything else.
const amounts = {
  en: ["3 points", "1 point", "0 points"],
  ar: ["3 نقاط", "نقطة واحدة", "0 نقطة"],
} as const;
const back = { en: "Back", ar: "رجوع" } as const;
const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

describe.each(languages)("how points work ($lang)", ({ lang, rtl, texts }) => {
  let app: SignedInSession;
  let page: Page;

  beforeAll(async () => {
    app = await startSignedIn(demoBuild, { rtl });
    page = app.page;
  });
  afterAll(() => app?.close());

  const rules = () => page.getByTestId("RulesScreen");
  // Settings counts as shown once its notifications switch is visible.
  const settingsShown = () =>
    page.getByRole("switch", { name: texts.receiveNotifications }).waitFor();
  const path = () => page.evaluate(() => window.location.pathname);

  it("opens from Settings as its own address, and its Back returns to Settings", async () => {
    await page.getByTestId("tab-Profile").click();
    await page.getByRole("button", { name: texts.settings }).click();
    await settingsShown();
    await page.getByRole("button", { name: texts.howPointsWork }).click();
    await rules().getByRole("heading", { name: texts.howPointsWork }).waitFor();
    await expect(path()).resolves.toBe("/rules");

    await rules().getByRole("button", { name: back[lang] }).click();
    await settingsShown();
    // The count shows that the rules screen has left the document, not merely that Settings covers
    // it.
    await expect(rules().count()).resolves.toBe(0);
    await expect(path()).resolves.toBe("/settings");
  });

  it("states each rule's points, laid out from the start side, and the browser's Back leaves it", async () => {
    await page.getByRole("button", { name: texts.howPointsWork }).click();
    const rows = [
      ["exactScore", texts.rulesExactScore],
      ["rightOutcome", texts.rulesRightOutcome],
      ["otherwise", texts.rulesOtherwise],
    ] as const;
    // The position links a rule to its wording, so these rows must keep the order of the amounts:
    // index 1 is the right outcome, "1 point" in English.
    for (const [index, [kind, title]] of rows.entries()) {
      const row = rules().getByTestId(`RulesScreen-${kind}`);
      const amount = row.getByText(amounts[lang][index] ?? "", { exact: true });
      await amount.waitFor();
      // The rule's title on the start side, its amount on the end side.
      const [titleBox, amountBox] = [await boxOf(row.getByText(title)), await boxOf(amount)];
      // The strict comparison also rules out overlap: left to right, a title ending at 200 passes
      // with an amount starting at 201, but not at 200.
      expect(rtl ? titleBox.left > amountBox.right : titleBox.right < amountBox.left).toBe(true);
    }
    await rules().getByText(texts.rulesWhyDraw, { exact: true }).waitFor();

    for (const size of sizes) {
      await page.setViewportSize(size);
      await app.screenshot(`rules-${lang}-${size.width}x${size.height}`);
    }
    // The page still has the last size of the loop, which is why the next screenshot's name has
    // 320x568 written in.
    await rules().getByText(texts.rulesWhyOneGoalOff, { exact: true }).scrollIntoViewIfNeeded();
    await app.screenshot(`rules-examples-${lang}-320x568`);

    await page.goBack();
    await settingsShown();
    await expect(path()).resolves.toBe("/settings");
  });
});
