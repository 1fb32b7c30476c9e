import type { ErrorReporting, KeyValueStorage } from "@/platform/types";
import { withoutCredentials } from "@/platform/withoutCredentials";

import { accountEndpoints } from "./accountEndpoints";
import { competitionEndpoints } from "./competitionEndpoints";
import type { ApiResponse, ApiResult, Body, HttpFetch, HttpMethod, Transport } from "./http";
import { matchEndpoints } from "./matchEndpoints";
import { profileEndpoints } from "./profileEndpoints";
import { rankingEndpoints } from "./rankingEndpoints";
import type { HandshakeBody } from "./records";
import { checkedGet, checkedResult, reportOnce, type PageSchema } from "./schemas/checkedAnswer";
import { storageKeyNames } from "./StorageKeys";
import {
  RefusedAddress,
  RequestTimeout,
  SessionEnded,
  isUnreachable,
  messageOf,
  originOf,
  reportableError,
} from "./transportFailures";

export type ApiClientOptions = {
  /** The service's origin followed by "api/"; a function is read at each request. */
  serverUrl: string | (() => string);
  fetch: HttpFetch;
  storage: Pick<KeyValueStorage, "getItem" | "setItem">;
  errorReporting: Pick<ErrorReporting, "setExtraContext" | "clearExtraContext" | "report">;
  /** The app's current language ("en" or "ar"), sent as Accept-Language. */
  language?: () => string;
  now?: () => Date;
  /** Diagnostic lines: method and address only, never headers or bodies. */
  log?: (line: string) => void;
  /** How long a request may go unanswered, for the headers and again for the body. */
  timeoutMs?: number | (() => number);
};

type Authorization = "none" | "session" | { token: string | null };

type Request = {
  method: HttpMethod;
  address: string;
  authorization: Authorization;
  body?: Body;
};

const MINUTE_MS = 60_000;
const DEFAULT_TIMEOUT_MS = 30_000;
/**
 * How long after it started an answer fetched ahead may still be taken. Short, so that what it
 * holds is what a request of the reader's own would have brought.
 */
export const AHEAD_ANSWER_MS = 5_000;

/** Settles with the work, or rejects with a RequestTimeout after `ms` (and aborts). */
function within<T>(work: Promise<T>, ms: number, abort: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      abort();
      reject(new RequestTimeout(ms));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The same response, its body read at once: an answer fetched ahead is parsed while its reader is
 * still being drawn, and a failure to read waits for the reader's own `json()`.
 */
function withBodyRead(response: ApiResponse | null): ApiResponse | null {
  if (response === null) return null;
  const body = response.json();
  body.catch(() => undefined);
  return { status: response.status, json: () => body };
}

/** The token of a log-in or refresh answer's body: `data.access_token`, a non-empty text. */
export function accessTokenIn(body: unknown): string | null {
  if (typeof body !== "object" || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== "object" || data === null) return null;
  const token = (data as { access_token?: unknown }).access_token;
  return typeof token === "string" && token !== "" ? token : null;
}

/**
 * The one client of the service. Every request operation resolves with the response, whatever its
 * status, or with null when the transport failed; it never rejects.
 */
export function createApiClient(options: ApiClientOptions) {
  const { fetch, storage, errorReporting } = options;
  const now = options.now ?? (() => new Date());
  const log = options.log ?? (() => undefined);
  const timeoutMs = (): number => {
    const value = typeof options.timeoutMs === "function" ? options.timeoutMs() : options.timeoutMs;
    return value !== undefined && value > 0 ? value : DEFAULT_TIMEOUT_MS;
  };

  let serverUrlOverride: string | null = null;
  const serverUrl = (): string => {
    if (serverUrlOverride !== null) return serverUrlOverride;
    return typeof options.serverUrl === "function" ? options.serverUrl() : options.serverUrl;
  };

  let lastRequestDate: Date | null = null;

  function handleErrors(error: unknown, context?: Body): void {
    try {
      if (isUnreachable(error)) return;
      if (context !== undefined) {
        errorReporting.setExtraContext(withoutCredentials(context) as Record<string, unknown>);
      }
      try {
        errorReporting.report(messageOf(error) ?? reportableError(error));
      } finally {
        // The context belongs to this one report; a later failure must not carry it.
        if (context !== undefined) errorReporting.clearExtraContext();
      }
    } catch {
      // A reporter that fails must not turn a transport failure into a crash.
    }
  }

  function isTokenExpired(date: Date): boolean {
    const elapsed = now().getTime() - date.getTime();
    if (!(elapsed >= 0)) return false;
    const minutesPart = Math.floor(elapsed / MINUTE_MS) % 60;
    return minutesPart >= 5;
  }

  async function storedToken(): Promise<string | null> {
    try {
      return await storage.getItem(storageKeyNames.ACCESS_TOKEN);
    } catch {
      return null;
    }
  }

  const languageHeader = (): Record<string, string> => {
    try {
      const language = options.language?.();
      return language ? { "Accept-Language": language } : {};
    } catch {
      return {};
    }
  };

  async function exchange(request: Request, token: string | null): Promise<ApiResponse> {
    const headers: Record<string, string> = {
      Accept: "application/json",
      "Content-Type": "application/json",
      ...languageHeader(),
    };
    if (request.authorization !== "none") headers.Authorization = `Bearer ${token ?? ""}`;
    const controller = new AbortController();
    const abort = () => controller.abort();
    const ms = timeoutMs();
    const init = {
      method: request.method,
      headers,
      // The service never redirects; a redirect would carry the body (a password) elsewhere.
      redirect: "error" as const,
      signal: controller.signal,
      ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
    };
    const response = await within(fetch(request.address, init), ms, abort);
    return {
      status: response.status,
      json: () =>
        within(
          Promise.resolve().then(() => response.json()),
          ms,
          abort,
        ),
    };
  }

  /** Changes when a session ends; what was started in an earlier session is dropped. */
  let session = 0;
  /** The refresh under way, resolving with the new token or null when it failed. */
  let refreshing: Promise<string | null> | null = null;
  /** Tokens that the service has answered 401, since the last refresh. */
  const refusedTokens = new Set<string>();
  /** The token whose refresh the service refused (401 or 403): asking again would not help. */
  let unrefreshable: string | null = null;
  /** Answers fetched ahead, by address, for a reader that asks shortly. */
  const ahead = new Map<string, { answer: ApiResult; startedAt: number }>();

  async function send(request: Request): ApiResult {
    const startedIn = session;
    const withSession = request.authorization !== "none";
    const ended = () => withSession && session !== startedIn;
    try {
      let token: string | null = null;
      if (request.authorization === "session") token = await getToken();
      else if (request.authorization !== "none") token = request.authorization.token;
      if (ended()) {
        log(`${request.method} ${request.address} dropped: the session ended`);
        return null;
      }
      log(`${request.method} ${request.address}`);
      const response = await exchange(request, token);
      // A late answer of an ended session is dropped, but for a 401, which lets token recovery
      // move the user to Login when that session's end did not.
      if (ended() && response.status !== 401) {
        log(`${request.method} ${request.address} answered after the session ended`);
        return null;
      }
      if (
        response.status === 401 &&
        token !== null &&
        !ended() &&
        request.authorization === "session"
      ) {
        refusedTokens.add(token);
      }
      return {
        status: response.status,
        json: () => (ended() ? Promise.reject(new SessionEnded()) : response.json()),
      };
    } catch (error) {
      if (ended()) return null;
      log(`${request.method} ${request.address} failed: ${messageOf(error) ?? "no message"}`);
      handleErrors(error, request.body);
      return null;
    }
  }

  async function refreshStoredToken(): Promise<string | null> {
    const startedIn = session;
    const current = await storedToken();
    const response = await send({
      method: "POST",
      address: `${serverUrl()}refresh`,
      authorization: { token: current },
    });
    if (response !== null && (response.status === 200 || response.status === 201)) {
      try {
        const token = accessTokenIn(await response.json());
        // A session that ended meanwhile gets no token written back.
        if (token !== null && session === startedIn) {
          await storage.setItem(storageKeyNames.ACCESS_TOKEN, token);
          refusedTokens.clear();
          unrefreshable = null;
          return token;
        }
      } catch {
        // An unreadable answer is a failed refresh.
      }
    } else if (response !== null && (response.status === 401 || response.status === 403)) {
      if (session === startedIn) unrefreshable = current;
    }
    return null;
  }

  /** The one refresh under way; whoever needs a new token meanwhile waits for it. */
  function refresh(): Promise<string | null> {
    if (refreshing !== null) return refreshing;
    const attempt = refreshStoredToken();
    refreshing = attempt;
    void attempt.finally(() => {
      if (refreshing === attempt) refreshing = null;
    });
    return attempt;
  }

  /**
   * A request started while a refresh is under way waits for it and carries its token, since the
   * service may refuse a replaced token at once. A failed refresh leaves the stored token to go out.
   */
  async function getToken(): Promise<string | null> {
    if (refreshing === null) {
      if (lastRequestDate !== null && !isTokenExpired(lastRequestDate)) return storedToken();
      lastRequestDate = now();
    }
    return (await refresh()) ?? storedToken();
  }

  /**
   * After a 401: true once a token that the service has not refused is stored. A refresh under
   * way is waited for; a stored token that replaced the refused one is kept as it is; only a
   * refused token is refreshed, and not again once the service has refused to refresh it.
   */
  async function renewToken(): Promise<boolean> {
    if (refreshing !== null) return (await refreshing) !== null;
    const stored = await storedToken();
    if (stored !== null && stored !== "" && !refusedTokens.has(stored)) return true;
    if (unrefreshable !== null && stored === unrefreshable) return false;
    return (await refresh()) !== null;
  }

  /** Forgets the session in memory: its refresh, its waiting requests and its late answers. */
  function endSession(): void {
    session += 1;
    refreshing = null;
    refusedTokens.clear();
    unrefreshable = null;
    ahead.clear();
  }

  function get(path: string): ApiResult {
    const address = serverUrl() + path;
    const kept = ahead.get(address);
    ahead.delete(address);
    if (kept !== undefined && now().getTime() - kept.startedAt <= AHEAD_ANSWER_MS) {
      return kept.answer;
    }
    return send({ method: "GET", address, authorization: "session" });
  }

  function getAhead(path: string): Promise<boolean> {
    const address = serverUrl() + path;
    const answer = send({ method: "GET", address, authorization: "session" }).then(withBodyRead);
    ahead.set(address, { answer, startedAt: now().getTime() });
    return answer
      .then(async (response) => {
        if (response === null) return false;
        await response.json();
        return response.status >= 200 && response.status < 300;
      })
      .catch(() => false);
  }

  // Answers that do not hold what the app reads are reported like transport failures, once each.
  const reportAnswer = reportOnce((problem) => handleErrors(problem));
  const read = checkedGet(get, reportAnswer);

  const transport: Transport = {
    get,
    getAhead,
    post: (path, body) =>
      send({ method: "POST", address: serverUrl() + path, authorization: "session", body }),
    postSignedOut: (path, body) =>
      send({ method: "POST", address: serverUrl() + path, authorization: "none", body }),
  };

  return {
    get serverUrl(): string {
      return serverUrl();
    },
    set serverUrl(value: string) {
      serverUrlOverride = value;
    },
    get lastRequestDate(): Date | null {
      return lastRequestDate;
    },
    /** Changes when a session ends. */
    get session(): number {
      return session;
    },
    getToken,
    renewToken,
    endSession,
    isTokenExpired,
    setLastCallDate(): void {
      lastRequestDate = now();
    },
    getLastCallDate(): Date | null {
      return lastRequestDate;
    },
    handleErrors,
    RefreshToken: () => transport.post("refresh"),
    /**
     * A following page, by the link the service gave; the token goes only to the service's origin.
     * With the list's page schema the answer is checked as its first page's is.
     */
    GetMore(link: string, page?: PageSchema): ApiResult {
      const origin = originOf(link);
      if (origin === null || origin !== originOf(serverUrl())) {
        log(`GET refused for a link outside the service: ${origin ?? "not an address"}`);
        handleErrors(new RefusedAddress(origin ?? "not an address"));
        return Promise.resolve(null);
      }
      const answer = send({ method: "GET", address: link, authorization: "session" });
      return page === undefined ? answer : checkedResult(answer, page, link, reportAnswer);
    },
    Handshake: (body: HandshakeBody) => transport.postSignedOut("handshake", body),
    ...accountEndpoints(transport),
    ...matchEndpoints(transport, read),
    ...competitionEndpoints(transport, read),
    ...rankingEndpoints(read),
    ...profileEndpoints(transport, read),
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;
