/*
 * Follows a new e-mail user through the Ranking tab, once per language. The first test links
 * Facebook, which turns the Friends tab from an offer into a ranking; the second pages the global
 * ranking and pulls it down to reload. They share one session, and the account is made just for
 * it, because the offer shows only while Facebook is not linked.
 */
import type { Page } from "playwright-core";

import { demoBuild, type AppSession } from "./harness/app";
import { pullDown, scrollToEnd } from "./harness/scrolling";
import { showRankingWithOwnBar, startSignedIn, type SignedInSession } from "./harness/signIn";
import { ar } from "../src/texts/ar";
import { en } from "../src/texts/en";

type Entry = { ranking: number; user?: { name: string } | null };

/** A new e-mail account, verified through the development outbox, not yet linked to Facebook. */
async function freshAccount(app: AppSession, email: string) {
  const password = "fresh-pass-1";
  await app.api("api/register/email", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name: "Fresh Fan", email, password }),
  });
  // The outbox is asked for this address alone, so its first mail is the one the sign-up has just
  // caused.
  const outbox = await app.api<{ data: { code: string }[] }>(
    `dev/outbox?to=${encodeURIComponent(email)}`,
  );
  await fetch(new URL(`accounts/verify?token=${outbox.data[0]!.code}`, app.baseUrl));
  // What startSignedIn gets back from the account callback to sign in with.
  return { email, password };
}

describe.each([
  { lang: "en", rtl: false, texts: en, proceed: "Continue" },
  { lang: "ar", rtl: true, texts: ar, proceed: "متابعة" },
] as const)("the Ranking tab ($lang)", ({ lang, rtl, texts, proceed }) => {
  let app: SignedInSession;
  let page: Page;

  beforeAll(async () => {
    app = await startSignedIn(demoBuild, {
      rtl,
      // The callback gets the running app, since the account has to be made through its service
      // before anyone can sign in.
      account: (started) => freshAccount(started, `fresh-${lang}@golvia.test`),
    });
    page = app.page;
  });
  afterAll(() => app?.close());

  it("links Facebook from the Friends tab and then shows the friends' ranking", async () => {
    await page.getByTestId("tab-Ranking").click();
    const link = page.getByRole("button", { name: texts.associateWithFacebook });
    await link.waitFor();
    await app.screenshot(`ranking-unlinked-${lang}`);

    await link.click();
    await page.getByRole("button", { name: proceed }).click();
    const friends = page.getByTestId("RankingScreen-friends");
    await friends.getByText(texts.allPointsWillGoBackToZeroAtTheEndOfEveryMonth).waitFor();
    // Read after linking, so it holds the friends; the first one's name must then show on screen.
    const list = await app.get<{ data: Entry[] }>("api/rankings?friends&this-month");
    expect(list.data.length).toBeGreaterThan(0);
    await friends.getByTestId("RankingPodium").waitFor();
    await friends.getByText(list.data[0]!.user!.name, { exact: true }).first().waitFor();
    await expect(link.count()).resolves.toBe(0);
    await app.screenshot(`ranking-friends-${lang}`);
  });

  it("shows the global ranking with the own bar, pages it at the end and reloads it on a pull", async () => {
    const global = await showRankingWithOwnBar(page, texts.global, "RankingScreen-global");
    await app.screenshot(`ranking-global-${lang}`);

    const rows = global.getByTestId("RankingRow");
    // Counted before scrolling, to compare with the count once the second page is in.
    const before = await rows.count();
    const list = global.getByTestId("RankingListView-list");
    // Listening starts before the scroll, so a quick answer is not missed. The offset in the
    // address tells the second page from the first.
    const [secondPage] = await Promise.all([
      page.waitForResponse((answer) => /this-month.*offset=20/.test(answer.url())),
      scrollToEnd(list),
    ]);
    expect(secondPage.status()).toBe(200);
    // 20 a page: the 21st place comes with the second page, and its row is drawn where the list
    // ended, with no further scrolling.
    const paged = (await secondPage.json()) as { data: Entry[] };
    const place21 = paged.data[0];
    expect(place21?.ranking).toBe(21);
    // The name is matched as part of the row's text, so the place has to match too, and exactly:
    // 21 must not find 121 or 210.
    const row21 = rows
      .filter({ hasText: place21!.user!.name })
      .filter({ has: page.getByText("21", { exact: true }) });
    await row21.waitFor();
    expect(await rows.count()).toBeGreaterThan(before);
    await app.screenshot(`ranking-global-paged-${lang}`);

    // Pulling the list down reloads its first page in place of both.
    const [reload] = await Promise.all([
      page.waitForResponse((answer) => /rankings\?this-month$/.test(answer.url())),
      pullDown(list),
    ]);
    // The pattern ends right after this-month, so an answer carrying an offset, or the friends'
    // list, does not count as the reload.
    expect(reload.status()).toBe(200);
    // Place 21 is on the second page, so its row leaving shows that the list went back to the
    // first 20 and did not just refresh them.
    await row21.waitFor({ state: "detached" });
  });
});
