/*
 * Checks what a signed-in user can read and change about themselves, through one demo session
 * shared by all the tests. The settings test expects the starting values first and then leaves
 * others behind, so a test that changes settings must not run before it. The lists are read
 * through the same helpers, which take the entries and the next link out of an answer.
 */
import { listOf, nextOf, recordOf, startDemoSession } from "./testing/startTestService";

const demo = startDemoSession();
const { get, post } = demo;

describe("profile", () => {
  it("gives the user's record", async () => {
    const me = await get("/api/me");
    expect(me.status).toBe(200);
    expect(recordOf(me)).toEqual({
      id: 1,
      name: "Demo Player",
      email: "demo@golvia.test",
      photo: { original: expect.stringContaining("/media/users/1.png") },
      points: expect.any(Number),
      facebook_connected: true,
    });
  });

  it.each([
    ["/api/me/joined-competitions", 4],
    ["/api/me/favourite-teams", 3],
  ])("lists %s on one page", async (path, size) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(listOf(answer)).toHaveLength(size);
    expect(nextOf(answer)).toBeNull();
  });

  it("pages the predictions to a last page, each with its match and season", async () => {
    let answer = await get("/api/me/predictions");
    let total = 0;
    for (;;) {
      const predictions = listOf(answer);
      total += predictions.length;
      for (const prediction of predictions) {
        expect(prediction).toMatchObject({
          match: { id: expect.any(Number) },
          season: { id: expect.any(Number), competition: { name: expect.any(String) } },
          home_goals: expect.any(Number),
          away_goals: expect.any(Number),
        });
      }
      // The loop ends before the length check, so only pages with a successor must be full: 45
      // predictions would come as 20, 20 and 5.
      const next = nextOf(answer);
      if (next === null) break;
      expect(predictions).toHaveLength(20);
      answer = await demo.service.follow(next, demo.token);
    }
    // More than one page's worth proves that at least one next link was followed.
    expect(total).toBeGreaterThan(20);
  });

  it("reads and changes the settings", async () => {
    expect(recordOf(await get("/api/me/settings"))).toEqual({
      language: "en",
      receive_notifications: true,
    });
    expect((await post("/api/me/settings", { key: "language", value: "ar" })).status).toBe(200);
    expect(
      (await post("/api/me/settings", { key: "receive_notifications", value: false })).status,
    ).toBe(200);
    expect(recordOf(await get("/api/me/settings"))).toEqual({
      language: "ar",
      receive_notifications: false,
    });
  });

  // The text "false" is refused although the boolean false is accepted above: the value's type
  // counts, not just its meaning.
  it.each([
    ["an unknown key", { key: "colour", value: "red" }],
    ["a language it does not have", { key: "language", value: "fr" }],
    ["a text for the notifications", { key: "receive_notifications", value: "false" }],
    ["a missing key", { value: true }],
  ])("refuses %s", async (_case, body) => {
    const answer = await post("/api/me/settings", body);
    expect(answer.status).toBe(400);
    // Exactly one message is expected, whatever its wording.
    expect(answer.body.non_field_errors).toEqual([expect.any(String)]);
  });

  it("makes an invitation link", async () => {
    const answer = await post("/api/referral/invite");
    expect(answer.status).toBe(200);
    expect(recordOf(answer).invite_link).toEqual(expect.stringContaining(demo.service.url));
  });
});
