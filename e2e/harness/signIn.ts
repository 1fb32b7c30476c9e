/**
 * Puts a signed-in session on the device before the app starts, as a past log-in leaves it,
 * so that journeys about the main screens start at the tabs.
 */
import type { Locator, Page } from "playwright-core";

import { startApp, type AppSession } from "./app";
import { atRest } from "./atRest";
import type { BuildSettings } from "../../scripts/webExport";
import { DEMO } from "../../server/testing/startTestService";

export const demoAccount = DEMO;

type SessionKeys = Record<string, string>;
type Account = { email: string; password: string };

async function callService<T>(url: URL, init: RequestInit = {}): Promise<T> {
  const response = await fetch(url, init);
  if (!response.ok) {
    throw new Error(`${init.method ?? "GET"} ${url.pathname} answered ${response.status}`);
  }
  return (await response.json()) as T;
}

/** Logs the account in and returns the device keys of a user past both first-run steps. */
export async function deviceKeysFor(
  baseUrl: string,
  account: Account = demoAccount,
): Promise<SessionKeys> {
  const login = await callService<{ data: { access_token: string } }>(
    new URL("api/login/email", baseUrl),
    {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(account),
    },
  );
  const token = login.data.access_token;
  const me = await callService<{ data: { id: number | string; name: string; email?: string } }>(
    new URL("api/me", baseUrl),
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return {
    ACCESS_TOKEN: token,
    ID: String(me.data.id),
    EMAIL: me.data.email ?? "",
    NAME: me.data.name,
    IS_TEAM_SELECTED: "true",
    IS_COMPETITION_SELECTED: "true",
  };
}

/** Stores the keys once, before the first page of the session loads. */
export async function signIn(app: AppSession, keys: SessionKeys): Promise<void> {
  await app.context.addInitScript((entries: [string, string][]) => {
    if (window.sessionStorage.getItem("golvia.e2e.seeded")) return;
    window.sessionStorage.setItem("golvia.e2e.seeded", "1");
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, Object.entries(keys));
}

export type SignedInSession = AppSession & {
  token: string;
  /** A request of the service as the signed-in user. */
  get<T>(path: string): Promise<T>;
};

/**
 * Starts the app with a signed-in session on the device and opens it at the tabs. The account
 * may be made on the fresh service first, hence a function of the started app.
 */
export async function startSignedIn(
  settings: BuildSettings,
  options: {
    rtl?: boolean;
    account?: (app: AppSession) => Promise<Account>;
    /** Runs just before the page first loads, e.g. to add an init script. */
    beforeOpen?: (app: AppSession) => Promise<void>;
  } = {},
): Promise<SignedInSession> {
  const app = await startApp(settings, { rtl: options.rtl });
  const keys = await deviceKeysFor(
    app.baseUrl,
    options.account ? await options.account(app) : undefined,
  );
  const token = keys.ACCESS_TOKEN ?? "";
  await signIn(app, keys);
  await options.beforeOpen?.(app);
  await app.open();
  return {
    ...app,
    token,
    get: <T>(path: string) => app.api<T>(path, { headers: { Authorization: `Bearer ${token}` } }),
  };
}

/** Chooses a ranking's tab and waits for its podium, the user's own bar and the page at rest. */
export async function showRankingWithOwnBar(
  page: Page,
  tab: string,
  listTestId: string,
): Promise<Locator> {
  await page.getByRole("tab", { name: tab }).click();
  const ranking = page.getByTestId(listTestId);
  await ranking.getByTestId("RankingPodium").waitFor();
  await ranking.getByTestId("OwnRankBar").waitFor();
  await atRest(page);
  return ranking;
}
