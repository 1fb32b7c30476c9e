import { recordOf, type TestService } from "./startTestService";

/** A new Facebook player who joins the first competition; gives the player's token. */
export async function newPlayer(service: TestService, name: string): Promise<string> {
  const facebook = await service.call("POST", "/dev/facebook/token", {
    body: { name, email: `${name.toLowerCase()}@example.com` },
  });
  const login = await service.call("POST", "/api/login", {
    body: { provider: "facebook", provider_token: recordOf(facebook).access_token },
  });
  const token = recordOf(login).access_token as string;
  expect((await service.call("POST", "/api/competitions/1/join", { token })).status).toBe(200);
  return token;
}
