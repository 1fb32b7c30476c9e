import { getSettings } from "@/config";

import { dialogStore, type FacebookIdentity } from "./dialogStore";
import { type FetchLike, globalFetch } from "./fetchLike";
import type { FacebookLogin } from "./types";

export const DEMO_IDENTITY: FacebookIdentity = { name: "Demo Fan", email: "demo.fan@example.com" };

export type FacebookDevOptions = {
  /** The local service's origin; its development identity endpoint issues the tokens. */
  serviceOrigin: () => string;
  /** Asks who signs in; null when the person cancels. */
  askConsent: (permissions: readonly string[]) => Promise<FacebookIdentity | null>;
  fetch?: FetchLike;
};

function tokenOf(body: unknown): string | null {
  if (typeof body !== "object" || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== "object" || data === null) return null;
  const token = (data as { access_token?: unknown }).access_token;
  return typeof token === "string" && token !== "" ? token : null;
}

/**
 * The development Facebook log-in: our own consent sheet, and a token issued by the local
 * service, which verifies it at log-in like a real one. The app never makes a token itself.
 */
export function createDevFacebookLogin({
  serviceOrigin,
  askConsent,
  fetch = globalFetch,
}: FacebookDevOptions): FacebookLogin {
  let currentToken: string | null = null;

  const issueToken = async (identity: FacebookIdentity): Promise<string> => {
    let answer: Awaited<ReturnType<FetchLike>>;
    try {
      answer = await fetch(`${serviceOrigin()}/dev/facebook/token`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Accept: "application/json" },
        body: JSON.stringify(identity),
      });
    } catch {
      throw new Error("Facebook log-in failed: the sign-in service could not be reached");
    }
    if (!answer.ok)
      throw new Error(`Facebook log-in failed: the sign-in service answered ${answer.status}`);
    const token = tokenOf(await answer.json().catch(() => null));
    if (token === null)
      throw new Error("Facebook log-in failed: the sign-in service sent no token");
    return token;
  };

  return {
    async logInWithReadPermissions(permissions) {
      const identity = await askConsent(permissions);
      if (identity === null) return { isCancelled: true };
      currentToken = await issueToken(identity);
      return { isCancelled: false, grantedPermissions: [...permissions] };
    },
    async getCurrentAccessToken() {
      return currentToken;
    },
  };
}

/** Shows the consent sheet through PlatformHost. */
export function askConsentWithSheet(
  permissions: readonly string[],
): Promise<FacebookIdentity | null> {
  return new Promise((resolve) => {
    dialogStore.show({
      kind: "facebookConsent",
      permissions,
      identity: DEMO_IDENTITY,
      onAnswer: resolve,
    });
  });
}

export const facebook: FacebookLogin = createDevFacebookLogin({
  serviceOrigin: () => new URL(getSettings().serverUrl).origin,
  askConsent: askConsentWithSheet,
});
