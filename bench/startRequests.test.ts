/*
 * Feeds hand-built request logs of a signed-in start to startRequestProblems and compares the
 * messages that come back. The five requests of a complete start are built once and shared, so
 * each case shows only what it reorders, repeats, leaves out or adds. The first table expects an
 * empty list, the second the exact messages.
 */
import { startRequestProblems, type SentRequest } from "./startRequests";

const day = "2025-03-14";
/**
 * Splits a line such as "GET me" at its space into method and path. Requests count as authorised
 * unless told otherwise, so only the handshake passes false. Both times stay 0 because
 * startRequestProblems does not read them.
 */
const request = (line: string, authorized = true): SentRequest => {
  const [method = "", path = ""] = line.split(" ");
  return { method, path, authorized, at: 0, answeredAt: 0 };
};
const refresh = request("POST refresh");
const me = request("GET me");
const matches = request(`GET matches?for-current-user&grouped-by-competition&date=${day}`);
const handshake = request("POST handshake", false);
const pushId = request("POST me/onesignal-player-id");

describe("the requests of a signed-in start", () => {
  it.each([
    ["in the usual order", [refresh, me, matches, handshake, pushId]],
    [
      "with the handshake, which needs no token, ahead of the refresh",
      [handshake, refresh, pushId, matches, me],
    ],
  ])("pass when each is sent once, %s", (_, sent) => {
    expect(startRequestProblems(sent, day)).toEqual([]);
  });

  it.each<[string, SentRequest[], string[]]>([
    [
      "a second load of the user",
      [refresh, me, matches, me, handshake, pushId],
      ["sent 2 times: GET me"],
    ],
    ["no handshake", [refresh, me, matches, pushId], ["missing: POST handshake"]],
    [
      "the matches of another day",
      [
        refresh,
        me,
        request("GET matches?for-current-user&grouped-by-competition&date=2025-03-13"),
        handshake,
        pushId,
      ],
      [
        `missing: GET matches?for-current-user&grouped-by-competition&date=${day}`,
        "not called for: GET matches?for-current-user&grouped-by-competition&date=2025-03-13",
      ],
    ],
    [
      "a request nobody called for, twice",
      [refresh, me, matches, handshake, pushId, request("GET teams"), request("GET teams")],
      ["not called for: GET teams (2 times)"],
    ],
    [
      "an authorised request ahead of the refresh",
      [me, refresh, matches, handshake, pushId],
      ["the first authorised request is GET me, not the refresh"],
    ],
    [
      "two refreshes",
      [refresh, me, refresh, matches, handshake, pushId],
      ["sent 2 times: POST refresh"],
    ],
  ])("name %s", (_, sent, problems) => {
    // toEqual also compares the order of the messages: missing or repeated requests first, then
    // those not called for, then the check of the first authorised one.
    expect(startRequestProblems(sent, day)).toEqual(problems);
  });
});
