/**
 * What a signed-in start sends to the service: one token refresh before any other authorised
 * request, then the user's record, the day's matches, the version handshake and the push id,
 * each once.
 */
export type SentRequest = {
  method: string;
  /** Path and query below the service's "api/", e.g. "me" or "matches?date=2024-05-01". */
  path: string;
  authorized: boolean;
  /** Milliseconds since the page's navigation started, when it was sent and answered. */
  at: number;
  answeredAt: number | null;
};

export function expectedStartRequests(day: string): string[] {
  return [
    "POST refresh",
    "GET me",
    `GET matches?for-current-user&grouped-by-competition&date=${day}`,
    "POST handshake",
    "POST me/onesignal-player-id",
  ];
}

const describeRequest = ({ method, path }: SentRequest) => `${method} ${path}`;

/** Every way in which the sent requests depart from the expected start; empty when none. */
export function startRequestProblems(sent: SentRequest[], day: string): string[] {
  const problems: string[] = [];
  const expected = expectedStartRequests(day);
  const counts = new Map<string, number>();
  for (const request of sent) {
    const key = describeRequest(request);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const key of expected) {
    const count = counts.get(key) ?? 0;
    if (count === 0) problems.push(`missing: ${key}`);
    if (count > 1) problems.push(`sent ${count} times: ${key}`);
  }
  for (const [key, count] of counts) {
    if (!expected.includes(key))
      problems.push(`not called for: ${key}${count > 1 ? ` (${count} times)` : ""}`);
  }
  const firstAuthorized = sent.find((request) => request.authorized);
  if (firstAuthorized && describeRequest(firstAuthorized) !== "POST refresh") {
    problems.push(
      `the first authorised request is ${describeRequest(firstAuthorized)}, not the refresh`,
    );
  }
  return problems;
}

export function formatRequests(sent: SentRequest[]): string[] {
  return sent.map(
    (request) =>
      `${request.at.toFixed(0).padStart(6)} ms  ${describeRequest(request)}` +
      `${request.authorized ? "" : " (no bearer)"}, answered at ` +
      `${request.answeredAt === null ? "never" : `${request.answeredAt.toFixed(0)} ms`}`,
  );
}
