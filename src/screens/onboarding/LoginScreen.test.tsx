/*
 * Runs the log-in screen inside the rendered app, with a real store and a scripted server, while
 * the Facebook and analytics calls are spied on. Each test opens the screen through one helper,
 * presses a button, then checks the recorded requests, the navigation stack and the spinner.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { analytics, errorReporting, facebook } from "@/platform";
import { renderApp, stackOf } from "@/shell/testing/renderApp";
import { createTestStore } from "@/state/testing/createTestStore";

import { LoginScreen } from "./LoginScreen";
import { SignupWithEmailScreen } from "./SignupWithEmailScreen";

describe("the login screen", () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  beforeEach(() => {
    // The server is shared by the whole suite, so its record is emptied in place; otherwise
    // requests[0] and the length checks would see requests of an earlier test.
    server.requests.length = 0;
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => server.close());

  // Facebook spies must be set before the button is pressed, since the press calls them at once.
  // IntroSlider lies under Login in the stack, so a screen that wrongly closed itself would show
  // in the stack checks.
  function openLogin() {
    const test = createTestStore(server);
    const events = jest.spyOn(analytics, "logEvent");
    const named = jest.spyOn(analytics, "setCurrentScreen");
    const app = renderApp(test.store, {
      screens: { Login: LoginScreen, SignupWithEmail: SignupWithEmailScreen },
      initialState: stackOf({ name: "IntroSlider" }, { name: "Login" }),
    });
    expect(named).toHaveBeenCalledWith("Login");
    const pressFacebook = () =>
      fireEvent.press(screen.getByRole("button", { name: "Continue with facebook" }));
    return { ...app, test, events, pressFacebook };
  }

  it("sends nothing when the Facebook log-in is cancelled", async () => {
    const logIn = jest
      .spyOn(facebook, "logInWithReadPermissions")
      .mockResolvedValue({ isCancelled: true });
    const app = openLogin();
    app.pressFacebook();
    // Nothing visible marks the end of a cancelled log-in, so the test waits 30 ms to give a stray
    // request time to arrive before it checks that there is none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(app.events).toHaveBeenCalledWith("ConnectFacebook");
    expect(logIn).toHaveBeenCalledWith(["public_profile", "email"]);
    expect(server.requests).toHaveLength(0);
    expect(screen.queryByTestId("BlockingSpinner")).toBeNull();
    app.unmount();
  });

  it("logs in with the granted token, the spinner up until the service answers", async () => {
    // A placeholder until the request reaches the server, when the handler swaps in the resolver
    // of its pending promise. Calling it before then would do nothing and leave the reply hanging.
    let answer: (value: unknown) => void = () => {};
    server.answer(() =>
      new Promise((resolve) => (answer = resolve)).then(() =>
        json(400, { non_field_errors: ["No."] }),
      ),
    );
    jest
      .spyOn(facebook, "logInWithReadPermissions")
      .mockResolvedValue({ isCancelled: false, grantedPermissions: ["public_profile", "email"] });
    jest.spyOn(facebook, "getCurrentAccessToken").mockResolvedValue("fb-token-1");
    const app = openLogin();
    app.pressFacebook();
    await waitFor(() => expect(screen.getByTestId("BlockingSpinner")).toBeTruthy());
    expect(server.requests[0]?.url).toMatch(/\/login$/);
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({
      provider: "facebook",
      provider_token: "fb-token-1",
    });
    // Only now does the server reply, with status 400, so the spinner seen above belongs to the
    // wait for the service.
    act(() => answer(null));
    await waitFor(() => expect(screen.queryByTestId("BlockingSpinner")).toBeNull());
    // A refused log-in leaves the screen as it was.
    expect(app.stack()).toEqual(["IntroSlider", "Login"]);
    expect(app.test.types()).toContain("LOGIN_SUBMIT_FAILED");
    app.unmount();
  });

  it("reports a failing Facebook log-in and stays", async () => {
    const failure = new Error("Facebook log-in failed: the sign-in service answered 500");
    jest.spyOn(facebook, "logInWithReadPermissions").mockRejectedValue(failure);
    // The stub records the call and keeps the real reporter from running.
    const report = jest.spyOn(errorReporting, "report").mockImplementation(() => {});
    const app = openLogin();
    app.pressFacebook();
    await waitFor(() => expect(report).toHaveBeenCalledWith(failure));
    expect(server.requests).toHaveLength(0);
    expect(app.stack()).toEqual(["IntroSlider", "Login"]);
    app.unmount();
  });

  it("leads to the sign-up screen, whose back arrow comes back here", () => {
    const app = openLogin();
    fireEvent.press(screen.getByRole("button", { name: "Signup with Email" }));
    expect(app.stack()).toEqual(["IntroSlider", "Login", "SignupWithEmail"]);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(app.stack()).toEqual(["IntroSlider", "Login"]);
    app.unmount();
  });
});
