import { json, type Reply, type Script, type SeenRequest } from "@/api/testing/scriptedServer";

export type Route = Reply | ((request: SeenRequest, seen: number) => Reply | Promise<Reply>);

/**
 * A script that answers by address after "/api/" (query included); `seen` counts the earlier
 * requests to that address. Any other address is answered 404.
 */
export function answerBy(routes: Record<string, Route>): Script {
  const counts = new Map<string, number>();
  return (request) => {
    const address = request.url.replace(/^\/api\//, "");
    const route = routes[address];
    const seen = counts.get(address) ?? 0;
    counts.set(address, seen + 1);
    if (route === undefined) return json(404, {});
    return typeof route === "function" ? route(request, seen) : route;
  };
}
