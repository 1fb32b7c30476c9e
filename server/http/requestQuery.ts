/** The query of a request: bare flags ("friends") and valued keys ("date=2026-12-22"). */
export type RequestQuery = {
  has(key: string): boolean;
  get(key: string): string | undefined;
};

export function requestQuery(url: string): RequestQuery {
  const at = url.indexOf("?");
  const raw = at === -1 ? "" : url.slice(at + 1);
  const params = new URLSearchParams(raw);
  return {
    has: (key) => params.has(key),
    get: (key) => params.get(key) ?? undefined,
  };
}
