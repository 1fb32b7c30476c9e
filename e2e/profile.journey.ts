/*
 * Goes through the Profile tab in a browser, once per language. The first test opens the tab and
 * compares it with what the service says about the user; the second stays on it, changes the goals
 * of an open prediction and follows them back into the row and the match. Both share one page, so
 * the second needs the first to have opened the tab.
 */
import type { Page } from "playwright-core";

import { demoBuild } from "./harness/app";
import { eventually } from "./harness/eventually";
import { languages } from "./harness/languages";
import { insideWindow } from "./harness/layout";
import { startSignedIn, type SignedInSession } from "./harness/signIn";

type Prediction = {
  match: { id: number; state: { flags: string[] } };
  home_goals: number;
  away_goals: number;
};

describe.each(languages)("the Profile tab ($lang)", ({ lang, rtl, texts }) => {
  let app: SignedInSession;
  let page: Page;

  beforeAll(async () => {
    app = await startSignedIn(demoBuild, { rtl });
    page = app.page;
  });
  afterAll(() => app?.close());

  it("shows the user with the joined competitions, predictions and teams", async () => {
    await page.getByTestId("tab-Profile").click();
    const user = page.getByTestId("ProfileScreen-user");
    // Name and id are asked from the service, so the test does not depend on who the signed-in
    // user is.
    const me = await app.get<{ data: { id: number; name: string } }>("api/me");
    await user.getByText(me.data.name, { exact: true }).waitFor();
    await user.getByText(`id: ${me.data.id}`).waitFor();
    await page
      .getByTestId("ProfileScreen-competitions")
      .getByText(texts.predictWin)
      .first()
      .waitFor();
    await app.screenshot(`profile-competitions-${lang}`);

    await page.getByRole("tab", { name: texts.teams }).click();
    // The page slides in.
    await eventually(page, () => insideWindow(page.getByTestId("ProfileScreen-teams")), true);
    await app.screenshot(`profile-teams-${lang}`);
  });

  it("opens a prediction, changes it and shows the new goals in its row", async () => {
    await page.getByRole("tab", { name: texts.predictions }).click();
    const predictions = await app.get<{ data: Prediction[] }>("api/me/predictions");
    // The demo user needs a prediction on a match that is still open; without one, the next line
    // throws.
    const open = predictions.data.find((entry) => entry.match.state.flags.includes("predictable"))!;
    const row = page.getByTestId(`PredictionRow-${open.match.id}`).first();
    await row.waitFor();
    await app.screenshot(`profile-predictions-${lang}`);

    await row.click();
    await page.getByTestId("MatchScreen").waitFor();
    // One more than now, wrapping round to stay a single digit: 2 becomes 3 and 9 becomes 0. The
    // value differs from the old one, so the row cannot pass without a change.
    const home = String((open.home_goals + 1) % 10);
    await page.getByTestId("MatchScreen-home-goals").fill(home);
    await page.getByTestId("MatchScreen-away-goals").fill("4");
    await page.getByTestId("MatchScreen-predict").click();

    // The row's locator is looked up again here, so it finds the row even if the list was drawn
    // anew. Waiting for the new goals also covers the time the save and the way back take.
    await row
      .getByTestId("PredictionRow-prediction-home")
      .getByText(home, { exact: true })
      .waitFor();
    await row
      .getByTestId("PredictionRow-prediction-away")
      .getByText("4", { exact: true })
      .waitFor();
    await app.screenshot(`profile-prediction-changed-${lang}`);

    // Opened again, the match carries the new prediction.
    await row.click();
    // Takes the last such field, so an earlier match screen still in the page would not make the
    // lookup ambiguous.
    await expect(page.getByTestId("MatchScreen-home-goals").last().inputValue()).resolves.toBe(
      home,
    );
    await page.getByTestId("MatchScreen-back").click();
  });
});
