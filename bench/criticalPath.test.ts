/*
 * Runs `longestChainTo` on small hand-written timelines and compares the labels of the returned
 * chain, in order. Every case looks for an end labelled `predict`; the last one has no such
 * request and expects an empty chain.
 */
import { longestChainTo, type TimedRequest } from "./criticalPath";

const request = (label: string, sentAt: number, answeredAt: number): TimedRequest => ({
  label,
  sentAt,
  answeredAt,
});
const labels = (chain: TimedRequest[]) => chain.map((step) => step.label);
const endsAt = (label: string) => (step: TimedRequest) => step.label === label;

describe("the longest chain of waits to an answer", () => {
  // Each row is a title, the requests and the expected labels. In the second row `login` would
  // give `predict` a chain of three, while `favourite`, answered at 4, gives five. Times that
  // touch count as a wait: `bundle` leaves at 1, just when `page` is answered.
  it.each<[string, TimedRequest[], string[]]>([
    [
      "counts requests sent together as one wait",
      [
        request("page", 0, 1),
        request("bundle", 1, 2),
        request("me", 2, 3),
        request("matches", 2, 3),
        request("predict", 3, 4),
      ],
      ["page", "bundle", "me", "predict"],
    ],
    [
      "follows the longer of two branches",
      [
        request("page", 0, 1),
        request("login", 1, 5),
        request("teams", 1, 2),
        request("badges", 2, 3),
        request("favourite", 3, 4),
        request("predict", 5, 6),
      ],
      ["page", "teams", "badges", "favourite", "predict"],
    ],
    [
      "leaves out what was still on its way when a request left",
      [request("page", 0, 1), request("slow", 0.5, 9), request("predict", 2, 3)],
      ["page", "predict"],
    ],
    [
      "ignores what came after the end",
      [request("page", 0, 1), request("predict", 1, 2), request("after", 2, 3)],
      ["page", "predict"],
    ],
  ])("%s", (_, requests, chain) => {
    expect(labels(longestChainTo(requests, endsAt("predict")))).toEqual(chain);
  });

  it("is empty when the flow never reached its end", () => {
    expect(longestChainTo([request("page", 0, 1)], endsAt("predict"))).toEqual([]);
  });
});
