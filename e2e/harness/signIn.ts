/**
 * Puts a signed-in session on the device before the app starts, as a past log-in leaves it,
 * so that journeys about the main screens start at the tabs.
 */
import type { AppSession } from "./app";

export const demoAccount = { email: "demo@golvia.test", password: "golvia-demo" };

type SessionKeys = Record<string, string>;

export async function deviceKeysFor(
  app: AppSession,
  account: { email: string; password: string } = demoAccount,
  flags: { team: boolean; competition: boolean } = { team: true, competition: true },
): Promise<SessionKeys> {
  const login = await app.api<{ data: { access_token: string } }>("api/login/email", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(account),
  });
  const token = login.data.access_token;
  const me = await app.api<{ data: { id: number | string; name: string; email?: string } }>(
    "api/me",
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const keys: SessionKeys = {
    ACCESS_TOKEN: token,
    ID: String(me.data.id),
    EMAIL: me.data.email ?? "",
    NAME: me.data.name,
  };
  if (flags.team) keys.IS_TEAM_SELECTED = "true";
  if (flags.competition) keys.IS_COMPETITION_SELECTED = "true";
  return keys;
}

/** Stores the keys once, before the first page of the session loads. */
export async function signIn(app: AppSession, keys: SessionKeys): Promise<void> {
  await app.context.addInitScript((entries: [string, string][]) => {
    if (window.sessionStorage.getItem("golvia.e2e.seeded")) return;
    window.sessionStorage.setItem("golvia.e2e.seeded", "1");
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, Object.entries(keys));
}
