/**
 * A signed-in demo session stored on the device before the page loads, as a past log-in leaves
 * it. The journeys' helpers do the same through a whole AppSession; the benchmark serves its own
 * build and has only the service's address and a fresh context per run.
 */
import type { BrowserContext } from "playwright-core";

import { demoAccount } from "../e2e/harness/signIn";

async function call<T>(url: URL, init: RequestInit): Promise<T> {
  const response = await fetch(url, init);
  if (!response.ok)
    throw new Error(`${init.method ?? "GET"} ${url.pathname} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Logs the demo account in and returns the device keys of a user past both first-run steps. */
export async function signedInKeys(serviceUrl: string): Promise<Record<string, string>> {
  const login = await call<{ data: { access_token: string } }>(
    new URL("api/login/email", serviceUrl),
    {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(demoAccount),
    },
  );
  const token = login.data.access_token;
  const me = await call<{ data: { id: number | string; name: string; email?: string } }>(
    new URL("api/me", serviceUrl),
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

export async function storeSignedInKeys(
  context: BrowserContext,
  serviceUrl: string,
): Promise<void> {
  const keys = await signedInKeys(serviceUrl);
  await context.addInitScript({
    content: `for (const [key, value] of ${JSON.stringify(Object.entries(keys))}) window.localStorage.setItem(key, value);`,
  });
}
