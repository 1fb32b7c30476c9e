/*
 * Runs the development Facebook log-in against a real local HTTP server, first with the consent
 * sheet shown by `PlatformHost`, then with consent answered directly to test service failures. The
 * server replies with the shared `answer`, which a test may replace before logging in. Server and
 * answer are renewed for each test, so the request counts cover that test alone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { fetch as nodeFetch } from "undici";

import { askConsentWithSheet, createDevFacebookLogin, DEMO_IDENTITY } from "./facebook";
import { PlatformHost } from "./PlatformHost";
import { type LocalServer, sendJson, startLocalServer } from "./testing/localServer";

let service: LocalServer;
let answer: { status: number; body: unknown };

beforeEach(async () => {
  answer = { status: 200, body: { data: { access_token: "dev-fb-token-1" } } };
  service = await startLocalServer((request, response) => {
    // Any other method or path gets a 404, so a log-in that called the wrong endpoint would fail
    // instead of receiving a token.
    if (request.method === "POST" && request.url === "/dev/facebook/token") {
      sendJson(response, answer.status, answer.body);
    } else sendJson(response, 404, {});
  });
});
afterEach(() => service.close());

function devLogin(origin = service.origin) {
  return createDevFacebookLogin({
    serviceOrigin: () => origin,
    askConsent: askConsentWithSheet,
    fetch: nodeFetch,
  });
}

/** Starts a log-in whose consent sheet then shows; the promise comes back wrapped. */
async function startLogIn<T>(start: () => Promise<T>): Promise<{ promise: Promise<T> }> {
  let promise: Promise<T> | undefined;
  // The callback starts the log-in without awaiting it, so `act` can finish while the sheet is
  // still waiting for its answer.
  await act(async () => {
    promise = start();
  });
  if (promise === undefined) throw new Error("log-in not started");
  // Returning the bare promise from an async function would make the caller's `await` wait for the
  // log-in itself, which settles only after the sheet is answered, so the test would never reach
  // the press.
  return { promise };
}

describe("the development Facebook log-in", () => {
  it("asks through the consent sheet and takes the token the local service issues", async () => {
    render(<PlatformHost />);
    const facebook = devLogin();
    const result = await startLogIn(() =>
      facebook.logInWithReadPermissions(["public_profile", "email"]),
    );

    expect(await screen.findByText(/public_profile, email/)).toBeTruthy();
    // The sheet opens filled in with the demo identity; only the name is changed below, so the
    // e-mail sent must still be the demo one.
    expect(screen.getByLabelText("Email").props.value).toBe(DEMO_IDENTITY.email);
    // The surrounding spaces must be gone from the request body checked below, where the name is
    // "Layla Haddad".
    fireEvent.changeText(screen.getByLabelText("Name"), "  Layla Haddad ");
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));

    await expect(result.promise).resolves.toEqual({
      isCancelled: false,
      grantedPermissions: ["public_profile", "email"],
    });
    expect(await facebook.getCurrentAccessToken()).toBe("dev-fb-token-1");
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]?.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(service.requests[0]?.body ?? "")).toEqual({
      name: "Layla Haddad",
      email: DEMO_IDENTITY.email,
    });
    expect(screen.queryByRole("button", { name: "Continue" })).toBeNull();
  });

  it("reports a cancel and asks the service nothing", async () => {
    render(<PlatformHost />);
    const facebook = devLogin();
    const result = await startLogIn(() =>
      facebook.logInWithReadPermissions(["public_profile", "user_friends", "email"]),
    );

    fireEvent.press(await screen.findByRole("button", { name: "Cancel" }));

    await expect(result.promise).resolves.toEqual({ isCancelled: true });
    // A cancel returns before the token request, so the token keeps its initial null.
    expect(await facebook.getCurrentAccessToken()).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it("does not continue without a name and an e-mail", async () => {
    render(<PlatformHost />);
    const login = devLogin();
    const result = await startLogIn(() => login.logInWithReadPermissions(["email"]));
    // A single space counts as an empty e-mail, which leaves Continue disabled.
    fireEvent.changeText(await screen.findByLabelText("Email"), " ");
    fireEvent.press(screen.getByRole("button", { name: "Continue" }));

    // Gives a request sent by mistake time to reach the server before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.requests).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
    // Settles the pending log-in and takes the sheet out of the shared store, so it does not show
    // up in a later test.
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    await expect(result.promise).resolves.toEqual({ isCancelled: true });
  });

  // The status is checked before the body, so 500 is reported by its number. An empty `data`
  // object and a plain text body both yield no token and end in the same message.
  it.each<[string, { status: number; body: unknown }, RegExp]>([
    ["refuses", { status: 500, body: { message: "down" } }, /answered 500/],
    ["answers without a token", { status: 200, body: { data: {} } }, /sent no token/],
    ["answers something else", { status: 200, body: "not json at all" }, /sent no token/],
  ])("rejects with an error when the service %s", async (_case, serviceAnswer, message) => {
    answer = serviceAnswer;
    const facebook = createDevFacebookLogin({
      serviceOrigin: () => service.origin,
      // Consent is answered at once, so no host has to be rendered and the test goes straight to
      // the token request.
      askConsent: async () => DEMO_IDENTITY,
      fetch: nodeFetch,
    });
    await expect(facebook.logInWithReadPermissions(["email"])).rejects.toThrow(message);
    expect(await facebook.getCurrentAccessToken()).toBeNull();
  });

  it("rejects with an error when the service cannot be reached", async () => {
    const facebook = createDevFacebookLogin({
      // Here `fetch` itself must reject instead of returning a status, so the log-in replaces the
      // network error with its own message. This relies on no service answering at that port.
      serviceOrigin: () => "http://127.0.0.1:9",
      askConsent: async () => DEMO_IDENTITY,
      fetch: nodeFetch,
    });
    await expect(facebook.logInWithReadPermissions(["email"])).rejects.toThrow(
      /could not be reached/,
    );
  });
});
