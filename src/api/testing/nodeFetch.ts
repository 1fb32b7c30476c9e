import { request as httpRequest } from "node:http";

import type { HttpFetch } from "../http";

export type NodeFetch = HttpFetch & {
  /** How many response bodies the caller asked to read. */
  bodyReads(): number;
  /** How many requests have ended: failed, or answered with the whole body in. */
  ended(): number;
};

/**
 * A fetch over node:http for tests: under jest-expo the global fetch never reaches a server. It
 * sends the address exactly as given (no encoding) and reads the body only when asked.
 */
export function createNodeFetch(): NodeFetch {
  let reads = 0;
  let ended = 0;
  const nodeFetch = ((url, init) =>
    new Promise((resolve, reject) => {
      const parts = /^http:\/\/([^/:]+):(\d+)(\/.*)$/.exec(url);
      if (parts === null) {
        reject(new TypeError(`Not a local test address: ${url}`));
        return;
      }
      const [, host, port, path] = parts;
      const req = httpRequest({ host, port, method: init.method, path, headers: init.headers });
      const onAbort = () => req.destroy(new Error("The request was aborted"));
      if (init.signal.aborted) onAbort();
      init.signal.addEventListener("abort", onAbort);
      req.on("error", (error) => {
        init.signal.removeEventListener("abort", onAbort);
        ended += 1;
        reject(error);
      });
      req.on("response", (res) => {
        res.setEncoding("utf8");
        let text = "";
        const body = new Promise<string>((done, fail) => {
          res.on("data", (chunk: string) => (text += chunk));
          res.on("end", () => done(text));
          res.on("error", fail);
          res.on("aborted", () => fail(new Error("The response was aborted")));
        });
        body.then(
          () => (ended += 1),
          () => (ended += 1),
        );
        resolve({
          status: res.statusCode ?? 0,
          json: async () => {
            reads += 1;
            return JSON.parse(await body) as unknown;
          },
        });
      });
      req.end(init.body);
    })) as NodeFetch;
  nodeFetch.bodyReads = () => reads;
  nodeFetch.ended = () => ended;
  return nodeFetch;
}
