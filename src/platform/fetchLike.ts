/** The part of fetch the platform layers use; tests hand in a Node fetch. */
export type FetchLike = (
  url: string,
  init: {
    method: "POST";
    headers: Record<string, string>;
    body: string;
    keepalive?: boolean;
  },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export const globalFetch: FetchLike = (url, init) => fetch(url, init);
