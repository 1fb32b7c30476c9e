import { analytics, type FacebookLogin } from "@/platform";

export const FRIENDS_PERMISSIONS = ["public_profile", "user_friends", "email"] as const;

/**
 * Asks Facebook for a token that lets the service see the user's friends; null when the user
 * cancels or the log-in fails, which shows nothing.
 */
export async function facebookTokenForFriends(login: FacebookLogin): Promise<string | null> {
  analytics.logEvent("ConnectFacebook");
  try {
    const result = await login.logInWithReadPermissions(FRIENDS_PERMISSIONS);
    if (result.isCancelled) return null;
    return await login.getCurrentAccessToken();
  } catch {
    return null;
  }
}
