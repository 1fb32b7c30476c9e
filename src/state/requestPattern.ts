import type { ApiResponse, ApiResult } from "@/api/http";
import type { Navigator } from "@/navigation/Navigator";

import {
  type Base,
  type FailedType,
  type StartType,
  type SuccessType,
  typesOf,
} from "./actionTypes";
import { firstNonFieldError } from "./envelope";
import { type LatestTicket, type ListPage, startLatest } from "./latestRequest";
import { requestMessages } from "./requestMessages";
import type { StateServices } from "./services";
import type { AppDispatch, AppThunk } from "./store";
import { refreshAccessToken } from "./tokenRecovery";

/** How long after a 401 an operation runs again. */
export const RERUN_DELAY_MS = 2000;
/** How many 401 re-runs in a row one operation gets before it ends with its failure. */
export const MAX_RERUNS = 3;

/** Every way a request can end, decided in one place. */
export type Outcome =
  | { kind: "ok"; body: unknown }
  /** `body` is undefined when the error answer was not JSON. */
  | { kind: "requestError"; body: unknown }
  | { kind: "unauthorised" }
  | { kind: "rateLimited" }
  | { kind: "failed" };

export type StatusPolicy = {
  /** Statuses whose JSON body carries the message; 400 and 403 unless an operation says more. */
  requestErrorStatuses: readonly number[];
  /** Whether a 401 starts token recovery; otherwise it is a failure like any unlisted status. */
  recoverOn401: boolean;
  /** Whether a 429 carries the fixed one-hour message. */
  rateLimited: boolean;
};

export const defaultPolicy: StatusPolicy = {
  requestErrorStatuses: [400, 403],
  recoverOn401: true,
  rateLimited: false,
};

async function readJson(response: ApiResponse): Promise<{ body: unknown } | null> {
  try {
    return { body: await response.json() };
  } catch {
    return null;
  }
}

/** Reads the body only where the outcome needs it: success and request errors. */
export async function classify(
  response: ApiResponse | null,
  policy: StatusPolicy,
): Promise<Outcome> {
  if (response === null) return { kind: "failed" };
  const { status } = response;
  if (status === 200 || status === 201) {
    const read = await readJson(response);
    return read === null ? { kind: "failed" } : { kind: "ok", body: read.body };
  }
  if (policy.requestErrorStatuses.includes(status)) {
    const read = await readJson(response);
    return { kind: "requestError", body: read?.body };
  }
  if (status === 401 && policy.recoverOn401) return { kind: "unauthorised" };
  if (status === 429 && policy.rateLimited) return { kind: "rateLimited" };
  return { kind: "failed" };
}

/** What an operation's handlers get to work with. */
export type RunContext<Args> = {
  dispatch: AppDispatch;
  services: StateServices;
  args: Args;
  navigator: Navigator | undefined;
};

/** The start type, and failure and success types where the operation dispatches them. */
export type OperationTypeSet = {
  start: StartType;
  failed: FailedType | null;
  success: SuccessType | null;
};

/** One asynchronous operation: its base, its call, its success payload and its departures. */
export type OperationDescription<Args extends readonly unknown[]> = (
  { base: Base; types?: undefined } | { base?: undefined; types: OperationTypeSet }
) & {
  call(services: StateServices, ...args: Args): ApiResult;
  /** The success action's payload fields. */
  payload?(body: unknown, args: Args): Record<string, unknown>;
  /**
   * Fields that the start, failure and success actions all carry: which of several things the run
   * loads, for a slice that keeps them side by side.
   */
  actionFields?(args: Args): Record<string, unknown>;
  /** Effects before the success action (analytics, device storage, starting another operation). */
  beforeSuccess?(body: unknown, run: RunContext<Args>): void | Promise<void>;
  /** Effects after the success action (navigation, alerts). */
  afterSuccess?(body: unknown, run: RunContext<Args>): void | Promise<void>;
  requestErrors?: {
    statuses?: readonly number[];
    /** The failure's message from the body; when it gives none, the generic message. */
    message?(body: unknown): string | undefined;
    /** The failure action carries no message at all. */
    withoutMessage?: boolean;
    /** Effects before the failure action, such as an alert with the body's message. */
    before?(body: unknown, run: RunContext<Args>): void;
  };
  /** "fail": a 401 is an ordinary failure, for the operations that work without a token. */
  on401?: "recover" | "fail";
  rateLimited?: boolean;
  /** The list this operation loads a page of; an answer that is no longer current is dropped. */
  latestOf?: { list: string; page: ListPage };
};

export type Operation<Args extends readonly unknown[]> = (
  args: Args,
  navigator?: Navigator,
) => AppThunk;

/** The departures shared by the account operations. */
export const accountDepartures = { on401: "fail", rateLimited: true } as const;

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : "unknown error";
}

/**
 * The 401 rule, shared by the pattern and the user-record step: token recovery starts at once,
 * and the same run is dispatched again 2000 ms later, up to MAX_RERUNS times in a row.
 * `session` is the client's session when the run began. Returns false when the re-runs are used up.
 */
export function recoverAndRerun(
  {
    dispatch,
    services,
    session,
  }: Pick<RunContext<unknown>, "dispatch" | "services"> & {
    session: number;
  },
  navigator: Navigator | undefined,
  rerun: number,
  again: (nextRerun: number) => AppThunk,
): boolean {
  const recovery = dispatch(refreshAccessToken(navigator, session));
  if (rerun >= MAX_RERUNS) return false;
  services.schedule(() => {
    // A session that has ended by then (a failed refresh, a log-out) drops its re-runs.
    void recovery.then(() => {
      if (services.api.session === session) void dispatch(again(rerun + 1));
    });
  }, RERUN_DELAY_MS);
  return true;
}

/** The request pattern, written once; every asynchronous operation is a description handed to it. */
export function defineOperation<Args extends readonly unknown[]>(
  description: OperationDescription<Args>,
): Operation<Args> {
  const types: OperationTypeSet =
    description.types ?? (typesOf(description.base) as OperationTypeSet);
  const policy: StatusPolicy = {
    requestErrorStatuses: description.requestErrors?.statuses ?? defaultPolicy.requestErrorStatuses,
    recoverOn401: (description.on401 ?? "recover") === "recover",
    rateLimited: description.rateLimited ?? false,
  };

  const latestOf = description.latestOf;
  const always: LatestTicket = { current: () => true, end: () => undefined };

  const run =
    (
      args: Args,
      navigator: Navigator | undefined,
      rerun: number,
      started?: LatestTicket,
    ): AppThunk =>
    async (dispatch, _getState, services) => {
      const context: RunContext<Args> = { dispatch, services, args, navigator };
      const fields = description.actionFields?.(args) ?? {};
      // A re-run after a 401 is the same request: it keeps its place among the list's requests.
      const ticket =
        started ??
        (latestOf === undefined ? always : startLatest(services, latestOf.list, latestOf.page));
      let rerunning = false;
      const session = services.api.session;
      let ended = false;
      const fail = (errorMessage?: string) => {
        ended = true;
        if (types.failed === null) return;
        dispatch(
          errorMessage === undefined
            ? { ...fields, type: types.failed }
            : { ...fields, type: types.failed, errorMessage },
        );
      };
      try {
        dispatch({ ...fields, type: types.start });
        const outcome = await classify(await description.call(services, ...args), policy);
        // A run of a session that has ended meanwhile ends with it (the store starts afresh);
        // a 401 still goes to token recovery, which may owe the user the move to Login.
        if (outcome.kind !== "unauthorised" && services.api.session !== session) return;
        if (!ticket.current()) {
          ended = true;
          services.log(`${types.start}: dropped, a later load of ${latestOf?.list} replaced it`);
          return;
        }
        switch (outcome.kind) {
          case "ok": {
            await description.beforeSuccess?.(outcome.body, context);
            const payload = description.payload?.(outcome.body, args) ?? {};
            ended = true;
            if (types.success !== null) dispatch({ ...fields, ...payload, type: types.success });
            await description.afterSuccess?.(outcome.body, context);
            return;
          }
          case "requestError": {
            const errors = description.requestErrors;
            errors?.before?.(outcome.body, context);
            if (errors?.withoutMessage) return fail();
            const read = errors?.message ?? firstNonFieldError;
            return fail(read(outcome.body) ?? requestMessages.generic);
          }
          case "unauthorised":
            rerunning = recoverAndRerun({ ...context, session }, navigator, rerun, (next) =>
              run(args, navigator, next, ticket),
            );
            if (!rerunning) fail(requestMessages.generic);
            return;
          case "rateLimited":
            return fail(requestMessages.rateLimited);
          case "failed":
            return fail(requestMessages.generic);
        }
      } catch (error) {
        services.log(`${types.start}: ${describeError(error)}`);
        // Once the success or failure is out, a later fault must not add a second ending.
        if (!ended) {
          try {
            fail(requestMessages.generic);
          } catch (failure) {
            services.log(`${types.start}: ${describeError(failure)}`);
          }
        }
      } finally {
        if (!rerunning) ticket.end();
      }
    };

  return (args, navigator) => run(args, navigator, 0);
}
