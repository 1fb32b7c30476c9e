/*
 * Reads the rankings over HTTP as the demo user. Each scope in the queries table goes through the
 * same two checks, one on the whole list and one on the user's own entry, with wholeRanking
 * following the next links to collect every page. The remaining tests cover links, movements,
 * photos, friends, scoring and refusals on the same session.
 */
import {
  listOf,
  nextOf,
  recordOf,
  startDemoSession,
  type Answer,
} from "./testing/startTestService";

const demo = startDemoSession();
const { get } = demo;

type Entry = {
  ranking: number;
  points: number;
  change: string;
  user: { id: number; name: string; photo: unknown };
};

/**
 * Takes a first page that is already fetched, so the caller can check its status, and follows next
 * links until one is null. A page may hold fewer than 20 entries, as the last one often does.
 */
async function wholeRanking(first: Answer): Promise<Entry[]> {
  const entries = listOf(first) as Entry[];
  let next = nextOf(first);
  while (next !== null) {
    const page = await demo.service.follow(next, demo.token);
    expect(listOf(page).length).toBeLessThanOrEqual(20);
    entries.push(...(listOf(page) as Entry[]));
    next = nextOf(page);
  }
  return entries;
}

/**
 * The flags friends and this-month are sent bare, without a value, and an empty query asks for
 * everyone over all time.
 */
const queries = [
  ["friends, this month", "?friends&this-month"],
  ["friends, a season", "?friends&season-name=2026/2027"],
  ["friends, all time", "?friends"],
  ["all, this month", "?this-month"],
  ["all, a season", "?season-name=2026/2027"],
  ["all, all time", ""],
  ["a competition season", "?season-id=1"],
];

describe.each(queries)("ranking of %s", (_case, query) => {
  it("lists entries in order, numbered from 1, by pages of 20 to a last page", async () => {
    const first = await get(`/api/rankings${query}`);
    expect(first.status).toBe(200);
    const entries = await wholeRanking(first);
    expect(entries.length).toBeGreaterThan(1);
    // Places have no gaps and are not shared on equal points: 9, 7 and 7 points rank 1, 2 and 3.
    expect(entries.map((entry) => entry.ranking)).toEqual(entries.map((_, index) => index + 1));
    const points = entries.map((entry) => entry.points);
    // The copy matters: sort works in place, so sorting points itself would compare the array with
    // itself and pass for any order.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    for (const entry of entries) {
      expect(["STEP_UP", "SAME", "N/A", "STEP_DOWN"]).toContain(entry.change);
      // Fixes the exact set of user fields. The photo is compared with itself here, and its kind
      // is checked just below.
      expect(entry.user).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        photo: entry.user.photo,
      });
      expect(entry.user.photo === null || typeof entry.user.photo === "object").toBe(true);
    }
  });

  it("gives the user's own entry, the same as in the list", async () => {
    const mine = await get(`/api/rankings/mine${query}`);
    expect(mine.status).toBe(200);
    const own = recordOf(mine) as Entry;
    expect(own.user.id).toBe(1);
    const listed = (await wholeRanking(await get(`/api/rankings${query}`))).find(
      (entry) => entry.user.id === 1,
    );
    // Outside the friends rankings, createStandings numbers a page from its offset but finds a
    // single user's place by counting the rows ahead, so this catches the two drifting apart.
    expect(listed).toEqual(own);
  });
});

describe("rankings", () => {
  it("pages the all-time ranking by 20 with absolute links on the service's origin", async () => {
    const first = await get("/api/rankings");
    expect(listOf(first)).toHaveLength(20);
    // The service's url already ends in a slash, hence no slash before api.
    expect(nextOf(first)).toMatch(new RegExp(`^${demo.service.url}api/rankings\\?offset=20$`));
  });

  it("keeps the bare flags and the unencoded season name in its links", async () => {
    const first = await get("/api/rankings?season-name=2026/2027");
    // The whole string is compared because the usual query encoders would turn the slash in
    // 2026/2027 into %2F.
    expect(nextOf(first)).toBe(`${demo.service.url}api/rankings?season-name=2026/2027&offset=20`);
  });

  it("shows every kind of movement across the demo's rankings", async () => {
    const changes = new Set(
      (await wholeRanking(await get("/api/rankings"))).map((entry) => entry.change),
    );
    // Comparing sets demands that each of the four values occurs at least once and that no other
    // does.
    expect(changes).toEqual(new Set(["STEP_UP", "SAME", "N/A", "STEP_DOWN"]));
  });

  it("shows users with and without photos", async () => {
    const photos = (await wholeRanking(await get("/api/rankings"))).map(
      (entry) => entry.user.photo,
    );
    expect(photos).toContain(null);
    expect(photos).toContainEqual({ original: expect.stringMatching(/^http:\/\/.+\.png$/) });
  });

  it("limits the friends ranking to the user and their friends", async () => {
    const all = await wholeRanking(await get("/api/rankings"));
    const friends = await wholeRanking(await get("/api/rankings?friends"));
    // Strictly fewer, so the demo data must rank someone who is not a friend.
    expect(friends.length).toBeLessThan(all.length);
    expect(friends.map((entry) => entry.user.id)).toContain(1);
  });

  it("places a user without points after everyone ranked", async () => {
    const answer = await demo.service.call("POST", "/dev/facebook/token", {
      body: { name: "Late", email: "late@example.com" },
    });
    const login = await demo.service.call("POST", "/api/login", {
      body: { provider: "facebook", provider_token: recordOf(answer).access_token },
    });
    const late = recordOf(login).access_token as string;
    // Measured after the sign-in: if that had already listed the new user, size would include them
    // and size + 1 would be one place too far.
    const size = (await wholeRanking(await get("/api/rankings"))).length;
    const mine = recordOf(
      await demo.service.call("GET", "/api/rankings/mine", { token: late }),
    ) as Entry;
    expect(mine).toMatchObject({ ranking: size + 1, points: 0, change: "N/A" });
  });

  it("counts points by the rule: 3 for the exact score, 1 for the outcome", async () => {
    const predictions: {
      match: { state: { code: string }; home_goals: number; away_goals: number };
      home_goals: number;
      away_goals: number;
    }[] = [];
    let next: string | null = `${demo.service.url}api/me/predictions`;
    while (next !== null) {
      const page = await demo.service.follow(next, demo.token);
      predictions.push(...(listOf(page) as typeof predictions));
      next = nextOf(page);
    }
    // Works the total out again from the listed predictions, independently of the stored points.
    // Matches that are not finished count nothing.
    const expected = predictions
      .filter((prediction) => prediction.match.state.code === "FINISHED")
      .reduce((sum, { match, home_goals, away_goals }) => {
        // An exact score returns here with 3, so it does not also collect the point for the
        // outcome.
        if (match.home_goals === home_goals && match.away_goals === away_goals) return sum + 3;
        return (
          sum +
          (Math.sign(match.home_goals - match.away_goals) === Math.sign(home_goals - away_goals)
            ? 1
            : 0)
        );
      }, 0);
    // Without this, a user with no scoring predictions would let the comparisons pass on 0 alone.
    expect(expected).toBeGreaterThan(0);
    expect((recordOf(await get("/api/rankings/mine")) as Entry).points).toBe(expected);
    // The profile and the ranking must show the same total.
    expect(recordOf(await get("/api/me")).points).toBe(expected);
  });

  it.each([
    ["an unknown season id", "/api/rankings?season-id=999", 404],
    ["a season id that is not a number", "/api/rankings?season-id=abc", 400],
    ["an unknown season name", "/api/rankings/mine?season-name=1999/2000", 404],
    ["two periods", "/api/rankings?this-month&season-id=1", 400],
    ["a bad offset", "/api/rankings?offset=-3", 400],
  ])("refuses %s", async (_case, path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body.non_field_errors).toEqual([expect.any(String)]);
  });

  it("asks for a token", async () => {
    expect((await demo.service.call("GET", "/api/rankings")).status).toBe(401);
    expect((await demo.service.call("GET", "/api/rankings/mine?friends")).status).toBe(401);
  });
});
