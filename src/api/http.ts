/** The part of an HTTP client that ApiClient needs; the phone's fetch and a Node fetch both fit. */
export type HttpMethod = "GET" | "POST";

export type HttpInit = {
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string;
  /** "error": a redirect fails the request instead of being followed. */
  redirect: "error";
  signal: AbortSignal;
};

export type HttpResponse = {
  status: number;
  json(): Promise<unknown>;
};

export type HttpFetch = (url: string, init: HttpInit) => Promise<HttpResponse>;

/** What every request operation yields: the status and the unread body. */
export type ApiResponse = {
  readonly status: number;
  json(): Promise<unknown>;
};

/** A response, or null when the transport failed (already reported). */
export type ApiResult = Promise<ApiResponse | null>;

/** A JSON body record. */
export type Body = Readonly<Record<string, unknown>>;

/** How the endpoint families send: a path after `serverUrl`, with or without the session token. */
export type Transport = {
  /** Takes the answer of a `getAhead` of the same path when it is recent enough (once). */
  get(path: string): ApiResult;
  /**
   * Starts a GET now, for a reader that will ask for the same path shortly; settles (never
   * rejects) once the answer is read or has failed: true for a 2xx answer whose body was read.
   */
  getAhead(path: string): Promise<boolean>;
  post(path: string, body?: Body): ApiResult;
  /** For the requests that work without a signed-in user: no Authorization header. */
  postSignedOut(path: string, body: Body): ApiResult;
};
