import type { UnknownAction } from "@reduxjs/toolkit";

import type { ScriptedServer } from "@/api/testing/scriptedServer";
import { createTestClient } from "@/api/testing/testClient";
import type { Navigator } from "@/navigation/Navigator";
import { notifications } from "@/platform/notifications";
import { Texts } from "@/texts/Texts";

import { createReminders } from "../reminders/createReminders";
import type { StateServices } from "../services";
import { createAppStore } from "../store";

export type NavigatorCall = [move: keyof Navigator, ...args: unknown[]];

/** A navigator that records its moves. */
export function createRecordingNavigator() {
  const calls: NavigatorCall[] = [];
  const navigator: Navigator = {
    navigate: (route, ...[params]) => calls.push(["navigate", route, ...(params ? [params] : [])]),
    goBack: () => calls.push(["goBack"]),
    replace: (route, ...[params]) => calls.push(["replace", route, ...(params ? [params] : [])]),
    reset: (route) => calls.push(["reset", route]),
  };
  return { navigator, calls };
}

type Timer = { ms: number; run: () => void };

/**
 * The real store over the real API client and a scripted (or real) server, with fakes for the outside
 * services. Timers either run at once ("immediate", their delays still recorded) or wait for
 * `runTimers` ("manual").
 */
export function createTestStore(
  server: Pick<ScriptedServer, "serverUrl"> &
    Partial<Pick<ScriptedServer, "requests" | "answered">>,
  options: {
    token?: string;
    timers?: "immediate" | "manual";
    /** The reminders' clock. */
    now?: () => number;
    freshToken?: boolean;
  } = {},
) {
  const test = createTestClient(server.serverUrl, { token: options.token ?? "tok-1" });
  // The scripted server's traffic before this store, which `waitUntilIdle` leaves out.
  const requestsBefore = server.requests?.length ?? 0;
  const answeredBefore = server.answered?.() ?? 0;
  // A request was made a moment ago: the token counts as fresh (unless the test starts the app).
  if (options.freshToken !== false) test.client.setLastCallDate();
  const actions: UnknownAction[] = [];
  const delays: number[] = [];
  const pending: Timer[] = [];
  const events: string[] = [];
  const alerts: [string, string | undefined][] = [];
  // The state layer's own log lines, apart from the client's (`logLines`).
  const stateLog: string[] = [];
  const services: StateServices = {
    api: test.client,
    storage: test.storage,
    analytics: { logEvent: (name) => events.push(`analytics:${name}`) },
    eventAnalytics: {
      track: (name) => events.push(`event:${name}`),
      identify: (id) => events.push(`identify:${id}`),
    },
    errorReporting: {
      setUserContext: ({ email }) => events.push(`user:${email}`),
      clearUserContext: () => events.push("user:cleared"),
    },
    dialogs: { alert: (title, message) => alerts.push([title, message]) },
    device: { versionName: () => "1.4.0" },
    layoutDirection: {
      isRTL: () => false,
      forceRTL: (on) => events.push(`forceRTL:${on}`),
      allowRTL: (allow) => events.push(`allowRTL:${allow}`),
      restart: () => events.push("restart"),
    },
    setLanguage: (language) => events.push(`language:${language}`),
    schedule: (run, ms) => {
      delays.push(ms);
      if (options.timers === "manual") pending.push({ ms, run });
      else setImmediate(run);
    },
    reminders: createReminders({
      notifications,
      storage: test.storage,
      now: options.now ?? Date.now,
      texts: Texts,
      log: (line) => stateLog.push(line),
    }),
    log: (line) => stateLog.push(line),
  };
  // Told of each action once the reducers have taken it.
  const actionWaiters: ((action: UnknownAction) => void)[] = [];
  const store = createAppStore(services, {
    middleware: [
      () => (next) => (action) => {
        const isAction = typeof action === "object" && action !== null && "type" in action;
        if (isAction) actions.push(action as UnknownAction);
        const result = next(action);
        if (isAction) for (const waiter of [...actionWaiters]) waiter(action as UnknownAction);
        return result;
      },
    ],
  });
  const types = () => actions.map((action) => String(action.type));

  /** Resolves once an action of the type was dispatched (or fails after `ms`). */
  function waitForAction(type: string, ms = 3000): Promise<UnknownAction> {
    const found = actions.find((action) => action.type === type);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const stop = () => actionWaiters.splice(actionWaiters.indexOf(waiter), 1);
      const timeout = setTimeout(() => {
        stop();
        reject(new Error(`No ${type} among ${types().join(", ")}`));
      }, ms);
      const waiter = (action: UnknownAction) => {
        if (action.type !== type) return;
        stop();
        clearTimeout(timeout);
        resolve(action);
      };
      actionWaiters.push(waiter);
    });
  }

  /**
   * Resolves once every request this store's client has sent reached `server`, counting those that
   * the work now under way sends without waiting on an answer (a re-run, a refresh): the server's
   * requests then hold all of them. Fails after `ms`.
   */
  async function waitForRequestsToArrive(
    server: Pick<ScriptedServer, "requests">,
    ms = 3000,
  ): Promise<void> {
    const until = Date.now() + ms;
    for (;;) {
      // Checked from a later turn of the event loop, so that requests sent from promise callbacks
      // are counted.
      await new Promise((resolve) => setImmediate(resolve));
      if (server.requests.length >= test.sent.length) return;
      if (Date.now() > until) {
        throw new Error(`${server.requests.length} of ${test.sent.length} requests arrived`);
      }
    }
  }

  /**
   * Resolves once this store's traffic has come to rest: every request sent has been answered
   * (with a scripted server: has reached it, and every answer it has finished since the store was
   * made has come in, so that answers the test holds back do not count), and a further turn of the
   * event loop, in which what those answers set off runs, sends nothing new. Fails after `ms`.
   */
  async function waitUntilIdle(ms = 3000): Promise<void> {
    const { requests, answered } = server;
    const answersIn =
      requests === undefined || answered === undefined
        ? () => test.fetch.ended() >= test.sent.length
        : () =>
            requests.length - requestsBefore >= test.sent.length &&
            test.fetch.ended() >= answered() - answeredBefore;
    const until = Date.now() + ms;
    for (;;) {
      const sentBefore = test.sent.length;
      await new Promise((resolve) => setImmediate(resolve));
      if (answersIn() && test.sent.length === sentBefore) return;
      if (Date.now() > until) {
        throw new Error(`Still busy: ${test.fetch.ended()} of ${test.sent.length} requests ended`);
      }
    }
  }

  /** Runs the timers waiting now, in order. */
  function runTimers(): void {
    for (const timer of pending.splice(0)) timer.run();
  }

  return {
    ...test,
    store,
    services,
    actions,
    types,
    delays,
    pending,
    events,
    alerts,
    stateLog,
    waitForAction,
    waitForRequestsToArrive,
    waitUntilIdle,
    runTimers,
  };
}
