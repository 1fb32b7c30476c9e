/**
 * The waits in series of a recorded flow: the longest chain of requests in which each was sent
 * only after the one before it was answered, ending at the answer that the flow was for.
 */
export type TimedRequest = {
  label: string;
  /** Seconds on one clock. */
  sentAt: number;
  answeredAt: number;
};

export function longestChainTo(
  requests: readonly TimedRequest[],
  isEnd: (request: TimedRequest) => boolean,
): TimedRequest[] {
  const sorted = [...requests].sort((a, b) => a.sentAt - b.sentAt);
  // The longest chain ending at each request, as the request before it in that chain.
  const length = new Map<TimedRequest, number>();
  const previous = new Map<TimedRequest, TimedRequest | null>();
  for (const request of sorted) {
    let best: TimedRequest | null = null;
    for (const earlier of sorted) {
      if (earlier.answeredAt > request.sentAt || earlier === request) continue;
      if (best === null || (length.get(earlier) ?? 0) > (length.get(best) ?? 0)) best = earlier;
    }
    length.set(request, (best === null ? 0 : (length.get(best) ?? 0)) + 1);
    previous.set(request, best);
  }
  const end = sorted.find(isEnd);
  if (end === undefined) return [];
  const chain: TimedRequest[] = [];
  for (let at: TimedRequest | null = end; at !== null; at = previous.get(at) ?? null) {
    chain.unshift(at);
  }
  return chain;
}
