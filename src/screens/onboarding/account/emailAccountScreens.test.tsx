/*
 * Runs the four e-mail account screens inside a rendered app whose store talks to a scripted
 * server, and checks what the user sees, what the server receives and where navigation ends. A
 * test first scripts the answer, then opens a stack of routes with `open`, types and presses by
 * accessible label, and finally reads the messages, the request log or the stack. The server is
 * shared by the whole suite, so its log and answer are reset before each test. Many of the cases
 * exercise `useAccountScreen`: its one-request-at-a-time `send` and its clearing of the shared
 * error.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { json, startScriptedServer, type ScriptedServer } from "@/api/testing/scriptedServer";
import { analytics } from "@/platform";
import { renderApp, stackOf } from "@/shell/testing/renderApp";
import { createTestStore } from "@/state/testing/createTestStore";

import { ForgotPasswordScreen } from "../ForgotPasswordScreen";
import { LoginWithEmailScreen } from "../LoginWithEmailScreen";
import { ResetPasswordStepScreen } from "../ResetPasswordStepScreen";
import { SignupWithEmailScreen } from "../SignupWithEmailScreen";

/**
 * Sent as the message of a 403 answer and expected back on the screen word for word.
 */
const NOT_VERIFIED = "Your email address is not verified. Please open the link we sent you.";
// The service answers in the app's language.
const NOT_VERIFIED_AR = "لم يتم التحقق من بريدك الإلكتروني بعد. يُرجى فتح الرابط الذي أرسلناه إليك.";
/**
 * Route params for the reset step; `message` is what that screen shows as its info text when it
 * opens.
 */
const RESET = { email: "fan@example.com", message: "We sent a code to fan@example.com." };
/**
 * The keys are the route names that the tests open and that `app.stack()` returns.
 */
const screens = {
  SignupWithEmail: SignupWithEmailScreen,
  LoginWithEmail: LoginWithEmailScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPasswordStep: ResetPasswordStepScreen,
};

describe("the e-mail account screens", () => {
  // Started once for the suite, because the cases differ in the scripted answer and not in the
  // server.
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  // Emptying the log lets a test count from zero and read `requests[0]` as its own first request.
  // Resetting the answer keeps a hanging or refusing one from reaching the next test.
  beforeEach(() => {
    server.requests.length = 0;
    server.answer(() => json(200, { data: {} }));
  });
  afterAll(() => server.close());

  // Routes are listed from the bottom of the stack up, so the last one is the screen on top. The
  // store is new on each call, so no auth error or logged action carries over from an earlier
  // test.
  function open(...routes: Parameters<typeof stackOf>) {
    const test = createTestStore(server);
    const app = renderApp(test.store, { screens, initialState: stackOf(...routes) });
    const type = (label: string, text: string) =>
      fireEvent.changeText(screen.getByLabelText(label), text);
    const press = (label: string) => fireEvent.press(screen.getByRole("button", { name: label }));
    // Gives null when no error is on screen, which is what a row with `message: null` compares
    // against.
    const error = () => screen.queryByTestId("ErrorMessage")?.props.children ?? null;
    return { ...app, test, type, press, error };
  }

  // The reported name is not derived from the route: the `ForgotPassword` route reports
  // `ForgetPassword`. Renaming a route must therefore leave the second column as it is.
  it.each([
    ["SignupWithEmail", "SignupWithEmail"],
    ["LoginWithEmail", "LoginWithEmail"],
    ["ForgotPassword", "ForgetPassword"],
  ] as const)("%s reports the screen name %s", (route, name) => {
    // The spy has to be in place before the screen renders, as the name is reported without any
    // further user action.
    const named = jest.spyOn(analytics, "setCurrentScreen");
    const app = open({ name: route });
    expect(named).toHaveBeenCalledWith(name);
    app.unmount();
  });

  // Each row leaves one thing missing or mismatched. Signup without a full name is the silent
  // case: no message appears, yet nothing is sent either. The last row's passwords differ only in
  // the case of the first letter, so the comparison has to be case-sensitive.
  it.each([
    {
      route: "SignupWithEmail",
      inputs: { Email: "fan@example.com", Password: "secret" },
      button: "Signup",
      message: null,
    },
    {
      route: "LoginWithEmail",
      inputs: { Email: "fan@example.com" },
      button: "Login",
      message: "You must enter email and password",
    },
    { route: "ForgotPassword", inputs: {}, button: "Submit", message: "You must enter email" },
    {
      route: "ResetPasswordStep",
      inputs: { Password: "secret", "Retype password": "secret" },
      button: "Submit",
      message: "You must enter code and password",
    },
    {
      route: "ResetPasswordStep",
      inputs: { Code: "123456", Password: "secret", "Retype password": "Secret" },
      button: "Submit",
      message: "Password don't match",
    },
  ] as const)("$route with $inputs: '$message' and no request", async (row) => {
    // The reset step is the one route here that is opened with params.
    const app = open(
      row.route === "ResetPasswordStep" ? { name: row.route, params: RESET } : { name: row.route },
    );
    for (const [label, text] of Object.entries(row.inputs)) app.type(label, text);
    app.press(row.button);
    expect(app.error()).toBe(row.message);
    // A request would reach the server some time after the press, so checking the log at once
    // would pass even if one had been sent. The 30 ms of real time give it the chance to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(server.requests).toHaveLength(0);
    app.unmount();
  });

  // `first` names the button that starts the request, and `again` is what the user tries while it
  // is still open: a field whose submit key is pressed, or the same button a second time. `start`
  // is the action type logged when a request begins.
  it.each([
    {
      route: "SignupWithEmail",
      inputs: { "Full name": "Fan", Email: "fan@example.com", Password: "secret" },
      first: "Signup",
      again: "Password",
      start: "Signup_Email_SUBMIT_START",
    },
    {
      route: "LoginWithEmail",
      inputs: { Email: "fan@example.com", Password: "secret" },
      first: "Login",
      again: "Password",
      start: "LOGIN_Email_SUBMIT_START",
    },
    {
      route: "ForgotPassword",
      inputs: { Email: "fan@example.com" },
      first: "Submit",
      again: "Email",
      start: "Forget_Password_SUBMIT_START",
    },
    {
      route: "ResetPasswordStep",
      inputs: { Code: "123456", Password: "secret", "Retype password": "secret" },
      first: "Submit",
      again: "Retype password",
      start: "Reset_Password_SUBMIT_START",
    },
    // Each code sent replaces the one before: a second request would void the first mail's code.
    {
      route: "ResetPasswordStep",
      inputs: {},
      first: "Resend code",
      again: "Resend code",
      start: "Forget_Password_SUBMIT_START",
    },
  ] as const)(
    "$route sends nothing more while its request is pending ($first, then $again)",
    async (row) => {
      // The answer does not come, so the first operation stays unsettled and the `pending` flag in
      // `useAccountScreen` stays set for the rest of the test.
      server.answer(() => ({ hang: true }));
      const app = open(
        row.route === "ResetPasswordStep"
          ? { name: row.route, params: RESET }
          : { name: row.route },
      );
      for (const [label, text] of Object.entries(row.inputs)) app.type(label, text);
      app.press(row.first);
      // The second attempt must wait until the first request has arrived, otherwise the two could
      // not be told apart in the log.
      await waitFor(() => expect(server.requests).toHaveLength(1));
      // Submitting from the keyboard gets past a disabled button, so it tests the guard in `send`
      // itself. Resend code has no field of its own and is pressed again instead.
      if (row.again === row.first) app.press(row.again);
      else fireEvent(screen.getByLabelText(row.again), "submitEditing");
      // A second request might not have reached the server yet at this point, so the start actions
      // in the store are counted as well.
      expect(app.test.types().filter((type) => type === row.start)).toHaveLength(1);
      expect(server.requests).toHaveLength(1);
      app.unmount();
    },
  );

  it("signs up with the three fields, then goes back with the service's message", async () => {
    server.answer(() => json(201, { message: "Thanks for signing up!" }));
    const app = open({ name: "Login" }, { name: "SignupWithEmail" });
    app.type("Full name", "Fan");
    app.type("Email", "fan@example.com");
    app.type("Password", "secret");
    app.press("Signup");
    // The stack changes after the answer is handled, so once this passes the request is in the log
    // and can be read below.
    await waitFor(() => expect(app.stack()).toEqual(["Login"]));
    expect(server.requests[0]?.url).toMatch(/register\/email$/);
    // Compares the whole body, so an extra or a missing field fails. Without a request the empty
    // string makes `JSON.parse` throw, which fails the test too.
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({
      name: "Fan",
      email: "fan@example.com",
      password: "secret",
    });
    app.unmount();
  });

  // The offer has to appear for the refusal in either language, so recognising the English text
  // alone would fail the second row.
  it.each([
    ["English", NOT_VERIFIED],
    ["Arabic", NOT_VERIFIED_AR],
  ])(
    "offers a new verification mail to an unverified account (%s), then shows the answer in white",
    async (_language, refusal) => {
      // One handler serves both calls: a URL ending in `verify-email` succeeds, and any other
      // request, here the login, is refused with 403.
      server.answer((request) =>
        request.url.endsWith("verify-email")
          ? json(200, { message: "We sent a new link." })
          : json(403, { message: refusal }),
      );
      const app = open({ name: "Login" }, { name: "LoginWithEmail" });
      // The button must be absent before the refusal, or finding it later would prove nothing.
      expect(screen.queryByRole("button", { name: "Send verification email" })).toBeNull();
      app.type("Email", "fan@example.com");
      app.type("Password", "secret");
      fireEvent(screen.getByLabelText("Password"), "submitEditing");
      await waitFor(() => expect(app.error()).toBe(refusal));

      app.press("Send verification email");
      await waitFor(() =>
        expect(screen.getByTestId("InfoMessage")).toHaveTextContent("We sent a new link."),
      );
      // The info text replaces the error, and the offer goes away together with it.
      expect(app.error()).toBeNull();
      expect(screen.queryByRole("button", { name: "Send verification email" })).toBeNull();
      // Index 0 is the refused login and index 1 the verification request, which carries the
      // address without the password.
      expect(JSON.parse(server.requests[1]?.body ?? "")).toEqual({ email: "fan@example.com" });
      app.unmount();
    },
  );

  // The hanging answer holds the screen in its busy state, so the spinner and the disabled button
  // can be checked without racing the reply.
  it("blocks the screen and disables the button while a request is under way", async () => {
    server.answer(() => ({ hang: true }));
    const app = open({ name: "Login" }, { name: "ForgotPassword" });
    app.type("Email", "fan@example.com");
    fireEvent(screen.getByLabelText("Email"), "submitEditing");
    await waitFor(() => expect(screen.getByTestId("BlockingSpinner")).toBeTruthy());
    expect(screen.getByRole("button", { name: "Submit" })).toBeDisabled();
    app.unmount();
  });

  // The info text starts as the message from the route params and is then replaced by the one in
  // the new answer. The typed code must survive, which it would not if the step were opened
  // afresh.
  it("resends the code from the reset step: new message, same screen, inputs kept", async () => {
    server.answer(() => json(200, { message: "We sent another code." }));
    const app = open(
      { name: "Login" },
      { name: "LoginWithEmail" },
      { name: "ForgotPassword" },
      { name: "ResetPasswordStep", params: RESET },
    );
    expect(screen.getByTestId("InfoMessage")).toHaveTextContent(RESET.message);
    app.type("Code", "123456");
    app.press("Resend code");
    await waitFor(() =>
      expect(screen.getByTestId("InfoMessage")).toHaveTextContent("We sent another code."),
    );
    expect(app.stack()).toEqual(["Login", "LoginWithEmail", "ForgotPassword", "ResetPasswordStep"]);
    expect(screen.getByLabelText("Code").props.value).toBe("123456");
    app.unmount();
  });

  // The hook clears the error on `beforeRemove`, which fires when a screen leaves the stack and
  // not when another is pushed over it.
  it("clears the error when the screen is taken off the stack, not when it is covered", () => {
    const app = open({ name: "Login" }, { name: "LoginWithEmail" });
    app.press("Login");
    expect(app.error()).toBe("You must enter email and password");
    // A function, so that each call reads the store's current state; a saved `auth` object would
    // go on showing the old error.
    const auth = () => app.test.store.getState().auth;
    act(() => app.ref.navigate("ForgotPassword"));
    expect(auth().errorMessage).toBe("You must enter email and password");
    // Going back takes ForgotPassword off the stack: its leaving clears the error.
    act(() => app.ref.goBack());
    expect(auth().errorMessage).toBeNull();

    // Sets the error again, so that this time it is the login screen's own removal that clears it.
    app.press("Login");
    expect(auth().errorMessage).toBe("You must enter email and password");
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(app.stack()).toEqual(["Login"]);
    expect(app.test.store.getState().auth.errorMessage).toBeNull();
    app.unmount();
  });

  // Moving forward leaves `LoginWithEmail` on the stack, so `beforeRemove` does not fire for it.
  // The press on the link has to clear the error itself, unlike the bare `navigate` in the test
  // above, which keeps it.
  it.each([
    ["Forgot password?", "ForgotPassword"],
    ["Don't have an account signup now", "SignupWithEmail"],
  ])("'%s' clears the error and moves on", (label, route) => {
    const app = open({ name: "Login" }, { name: "LoginWithEmail" });
    app.press("Login");
    app.press(label);
    expect(app.stack()).toEqual(["Login", "LoginWithEmail", route]);
    expect(app.test.store.getState().auth.errorMessage).toBeNull();
    app.unmount();
  });
});
