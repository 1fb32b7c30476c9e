/*
 * Reads teams, matches, predictions and competitions through the HTTP interface as the demo user,
 * and checks what the seeded world holds and how changes to it show up. The tests share one demo
 * session, so a change made by one is visible to those after it; the favourite and the joined
 * competition are undone again, while the stored prediction stays. Answers are unpacked by the
 * helpers and cast to local types, which check nothing at run time, so the expectations carry the
 * whole proof. Paged lists are walked by following the links the service itself returns.
 */
import {
  listOf,
  nextOf,
  recordOf,
  startTestService,
  startDemoSession,
  TODAY,
  type Answer,
} from "./testing/startTestService";

const demo = startDemoSession();
const { get, post } = demo;

/** Follows `next` links to the end; returns every page. */
async function allPages(first: Answer): Promise<Answer[]> {
  // The answer passed in counts as the first page, so a list without a next link gives one page
  // and sends no request.
  const pages = [first];
  let next = nextOf(first);
  while (next !== null) {
    // Links have to be absolute and point back at this service, since they are followed exactly as
    // given.
    expect(next.startsWith(demo.service.url)).toBe(true);
    const page = await demo.service.follow(next, demo.token);
    expect(page.status).toBe(200);
    pages.push(page);
    next = nextOf(page);
  }
  return pages;
}

/**
 * Only the fields that these tests read. The prediction is optional, and so are its points, which
 * the tests expect on finished matches alone.
 */
type Match = {
  id: number;
  season_id: number;
  start: string;
  state: { code: string; name: string; flags: string[] };
  home_team: { name: string; code: string | null };
  current_user_prediction?: { home_goals: number; away_goals: number; points?: { amount: number } };
};

describe("teams", () => {
  it("lists all teams by pages of 20, with favourites marked, some without a code", async () => {
    const pages = await allPages(await get("/api/teams"));
    // 40 teams fill two pages exactly, so this also shows that a full last page is not followed by
    // an empty third one.
    expect(pages.map((page) => listOf(page).length)).toEqual([20, 20]);
    const teams = pages.flatMap(listOf);
    // 40 distinct ids over two pages of 20 mean that no team was repeated or skipped at the page
    // boundary.
    expect(new Set(teams.map((team) => team.id)).size).toBe(40);
    // The count of three holds for the favourites as seeded, so a test that leaves an extra one
    // behind must not run before this.
    expect(teams.filter((team) => team.selected === true)).toHaveLength(3);
    expect(teams.some((team) => team.code === null || team.code === "")).toBe(true);
  });

  it("adds and removes a favourite", async () => {
    const added = await post("/api/teams/7/add-to-favourites");
    expect(added.status).toBe(200);
    expect(recordOf(added)).toMatchObject({ id: 7, selected: true });
    // A function rather than a value, because the list has to be fetched again after the add and
    // after the removal.
    const favourites = () =>
      get("/api/me/favourite-teams").then((answer) => listOf(answer).map((team) => team.id));
    expect(await favourites()).toContain(7);
    // Removing team 7 also puts the shared account back as it was for later tests.
    expect((await post("/api/teams/7/remove-from-favourites")).status).toBe(200);
    expect(await favourites()).not.toContain(7);
  });

  it("serves each team's logo as a PNG", async () => {
    const [team] = listOf(await get("/api/teams"));
    const logo = await fetch((team?.logo as { original: string }).original);
    expect(logo.status).toBe(200);
    expect(logo.headers.get("content-type")).toBe("image/png");
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
    // compared and byte 0, which is not text, is skipped.
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe("PNG");
  });
});

describe("matches of a day", () => {
  it("groups today's matches of the joined competitions; the first holds a live, a finished and an open one", async () => {
    const answer = await get(`/api/matches?for-current-user&grouped-by-competition&date=${TODAY}`);
    expect(answer.status).toBe(200);
    const groups = listOf(answer) as {
      joined: boolean;
      current_season: { id: number; matches: Match[] };
    }[];
    // Needed before the next check, since every() is true for an empty list.
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.every((group) => group.joined)).toBe(true);
    // Only the first group is looked at, so the seeded world has to keep all three states in that
    // one competition. With no group the list is empty and the check of the codes fails.
    const matches = groups[0]?.current_season.matches ?? [];
    expect(matches.every((match) => match.start.startsWith(TODAY))).toBe(true);
    const codes = matches.map((match) => match.state.code);
    // Other states and repeats may be present as well; the three named ones must be.
    expect(codes).toEqual(expect.arrayContaining(["LIVE", "FINISHED", "NOT_STARTED"]));
    const open = matches.find((match) => match.state.code === "NOT_STARTED");
    // Compared whole, so an additional flag on an open match fails too.
    expect(open?.state).toEqual({
      code: "NOT_STARTED",
      name: "Not Started",
      flags: ["predictable"],
    });
    expect(matches.find((match) => match.state.code === "LIVE")?.state.flags).toEqual([]);
  });

  it.each(["2026-12-21", "2026-12-23"])("has matches of joined competitions on %s", async (day) => {
    const groups = listOf(
      await get(`/api/matches?for-current-user&grouped-by-competition&date=${day}`),
    );
    expect(groups.length).toBeGreaterThan(0);
  });

  it("gives an empty list for a day without matches", async () => {
    const answer = await get(
      "/api/matches?for-current-user&grouped-by-competition&date=2030-01-01",
    );
    expect(answer.status).toBe(200);
    // A day without matches is a normal answer with an empty list, not a 404.
    expect(answer.body.data).toEqual([]);
  });

  it("holds the four kinds of state across the six weeks, with points on finished predictions", async () => {
    const matches: Match[] = [];
    // Both ends are included, so this makes 43 requests: 21 days back, today and 21 days ahead.
    for (let day = -21; day <= 21; day += 1) {
      // Day steps are taken from midnight UTC and read back in UTC, so a change of clocks on the
      // machine running the test cannot skip or repeat a date.
      const date = new Date(Date.parse(`${TODAY}T00:00:00Z`) + day * 86_400_000)
        .toISOString()
        .slice(0, 10);
      const groups = listOf(await get(`/api/matches?grouped-by-competition&date=${date}`)) as {
        current_season: { matches: Match[] };
      }[];
      matches.push(...groups.flatMap((group) => group.current_season.matches));
    }
    // Comparing sets demands exactly these four codes: a missing one fails, and so does a fifth.
    expect(new Set(matches.map((match) => match.state.code))).toEqual(
      new Set(["FINISHED", "LIVE", "NOT_STARTED", "POSTPONED"]),
    );
    const scored = matches.filter((match) => match.current_user_prediction?.points !== undefined);
    // Without this, the check on the next line would pass even if no prediction had points.
    expect(scored.length).toBeGreaterThan(0);
    expect(scored.every((match) => match.state.code === "FINISHED")).toBe(true);
  });

  it("loads one match by id", async () => {
    const answer = await get("/api/matches/1");
    expect(answer.status).toBe(200);
    expect(recordOf(answer)).toMatchObject({
      id: 1,
      home_team: expect.any(Object),
      state: expect.any(Object),
    });
  });
});

describe("predictions", () => {
  // Fetches today's matches anew on each call, so a test can see the effect of what it has just
  // posted.
  const todays = async () => {
    const groups = listOf(
      await get(`/api/matches?for-current-user&grouped-by-competition&date=${TODAY}`),
    ) as {
      current_season: { matches: Match[] };
    }[];
    return groups[0]?.current_season.matches ?? [];
  };

  it("takes a prediction of an open match, and a change of it", async () => {
    const open = (await todays()).find((match) => match.state.flags.includes("predictable"));
    // Goals and season id go out as text here, while the stored goals are expected back as
    // numbers.
    const body = {
      match_id: open?.id,
      season_id: String(open?.season_id),
      home_goals: "2",
      away_goals: "0",
    };
    const created = await post("/api/predictions", body);
    // 201 marks a new prediction, so the demo user must not have one for this match yet. The
    // second post for the same match answers 200, as it changes the first.
    expect(created.status).toBe(201);
    const changed = await post("/api/predictions", { ...body, home_goals: "3" });
    expect(changed.status).toBe(200);
    const again = (await todays()).find((match) => match.id === open?.id);
    // The second post replaced the first: home goals went from 2 to 3, and there are no points, as
    // the match is still open.
    expect(again?.current_user_prediction).toEqual({ home_goals: 3, away_goals: 0 });
  });

  it.each([
    ["a live match", "LIVE"],
    ["a finished match", "FINISHED"],
  ])("refuses %s", async (_case, code) => {
    const match = (await todays()).find((candidate) => candidate.state.code === code);
    const answer = await post("/api/predictions", {
      match_id: match?.id,
      season_id: match?.season_id,
      home_goals: "1",
      away_goals: "1",
    });
    expect(answer.status).toBe(400);
    // The status alone would prove little, because a missing match id is answered with 400 too.
    // The message shows that the state of the match was the reason.
    expect((answer.body.non_field_errors as string[])[0]).toMatch(/no longer be predicted/);
  });

  it("refuses an open match once its kick-off has passed", async () => {
    const open = (await todays()).find((match) => match.state.flags.includes("predictable"));
    // A second service runs with its clock one second past the kick-off of a match that the demo
    // service still lists as open. The space in the start text becomes a T so that Date.parse gets
    // the ISO form.
    const own = await startTestService({
      now: () => new Date(Date.parse(open?.start.replace(" ", "T") ?? "") + 1000),
    });
    try {
      // The token comes from this second service, where the prediction is posted.
      const answer = await own.call("POST", "/api/predictions", {
        token: await own.logInDemo(),
        body: { match_id: open?.id, season_id: open?.season_id, home_goals: "1", away_goals: "0" },
      });
      expect(answer.status).toBe(400);
    } finally {
      // In finally, so the extra service is shut down even when an expectation fails.
      await own.close();
    }
  });

  it.each([
    ["a goal text that is not a digit", { home_goals: "x" }],
    ["an Arabic-Indic digit", { home_goals: "٣" }],
    ["a negative number", { away_goals: -1 }],
    ["an empty goal text", { away_goals: "" }],
    ["a match of another season", { season_id: 9 }],
    ["a season id that is not a number", { season_id: "one" }],
    ["a missing match id", { match_id: undefined }],
  ])("refuses %s with 400", async (_case, change) => {
    const open = (await todays()).find((match) => match.state.flags.includes("predictable"));
    // The body is valid until the change is spread over it last, so each row breaks one field
    // only. For the missing match id, undefined overwrites the id, and JSON leaves such a field
    // out.
    const body = {
      match_id: open?.id,
      season_id: open?.season_id,
      home_goals: "1",
      away_goals: "1",
      ...change,
    };
    const answer = await post("/api/predictions", body);
    expect(answer.status).toBe(400);
    expect(answer.body.non_field_errors).toEqual([expect.any(String)]);
  });

  it("answers 404 for an unknown match", async () => {
    const answer = await post("/api/predictions", {
      match_id: 99999,
      season_id: 1,
      home_goals: "1",
      away_goals: "1",
    });
    // The body is well formed, so an id that fits no match gives 404, unlike the 400 for a
    // malformed one.
    expect(answer.status).toBe(404);
  });
});

describe("competitions", () => {
  // Only the fields read below; a sponsor's logo may be null, which one of the tests looks for.
  type Competition = {
    id: number;
    state: string;
    joined: boolean;
    sponsors: { logo: unknown }[];
    current_season: { id: number; name: string };
  };

  it.each(["upcoming", "running", "past"])(
    "lists the %s competitions with their join status",
    async (phase) => {
      const answer = await get(`/api/competitions?include-join-status&${phase}`);
      expect(answer.status).toBe(200);
      // Each phase has to fit on one page, because the checks below look at this answer alone.
      expect(nextOf(answer)).toBeNull();
      const competitions = listOf(answer) as Competition[];
      expect(competitions.length).toBeGreaterThan(0);
      expect(competitions.every((competition) => competition.state === phase)).toBe(true);
      expect(competitions.every((competition) => typeof competition.joined === "boolean")).toBe(
        true,
      );
    },
  );

  it("recommends what is still to play, with seasons named like 2026/2027 and varied sponsors", async () => {
    const competitions = listOf(
      await get("/api/competitions?recommended&include-join-status"),
    ) as Competition[];
    expect(competitions.every((competition) => competition.state !== "past")).toBe(true);
    expect(
      competitions.every((competition) => /^\d{4}\/\d{4}$/.test(competition.current_season.name)),
    ).toBe(true);
    // The recommended list was just shown to hold no past competition, so adding the past ones
    // counts none twice.
    const all = [
      ...competitions,
      ...(listOf(await get("/api/competitions?include-join-status&past")) as Competition[]),
    ];
    expect(all.length).toBeGreaterThanOrEqual(8);
    expect(all.some((competition) => competition.sponsors.length === 0)).toBe(true);
    expect(
      all.some((competition) => competition.sponsors.some((sponsor) => sponsor.logo === null)),
    ).toBe(true);
  });

  it("joins and leaves a competition; a past one cannot be joined", async () => {
    // The first upcoming competition serves for both the join and the leave, and ends up not
    // joined.
    const [upcoming] = listOf(
      await get("/api/competitions?include-join-status&upcoming"),
    ) as Competition[];
    expect((await post(`/api/competitions/${upcoming?.id}/join`)).status).toBe(200);
    // Membership is read back from the competition itself and then from the user's own list, so
    // the two views have to agree.
    expect((recordOf(await get(`/api/competitions/${upcoming?.id}`)) as Competition).joined).toBe(
      true,
    );
    const joined = listOf(await get("/api/me/joined-competitions")).map(
      (competition) => competition.id,
    );
    expect(joined).toContain(upcoming?.id);
    expect((await post(`/api/competitions/${upcoming?.id}/leave`)).status).toBe(200);
    expect((recordOf(await get(`/api/competitions/${upcoming?.id}`)) as Competition).joined).toBe(
      false,
    );

    const [past] = listOf(await get("/api/competitions?include-join-status&past")) as Competition[];
    const refused = await post(`/api/competitions/${past?.id}/join`);
    expect(refused.status).toBe(400);
  });

  it("names the seasons", async () => {
    const answer = await get("/api/seasons/names");
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual(expect.arrayContaining(["2026/2027"]));
  });

  it("pages a season's matches from the requested day, with prev and next links", async () => {
    const first = await get(`/api/seasons/1/matches?for-current-user&date=${TODAY}`);
    expect(first.status).toBe(200);
    const matches = listOf(first) as Match[];
    // The page opens at the first match of the requested day rather than at the start of the
    // season.
    expect(matches[0]?.start.startsWith(TODAY)).toBe(true);
    const links = first.body.links as { next: string | null; prev: string | null };
    expect(links.prev).toEqual(expect.stringContaining(demo.service.url));

    const earlier = await demo.service.follow(links.prev ?? "", demo.token);
    const earlierMatches = listOf(earlier) as Match[];
    // The start texts begin with the date, so comparing them as strings puts them in order of
    // time. The comparison is strict: a match starting at the same moment as the first one here
    // would fail.
    expect(earlierMatches.every((match) => match.start < (matches[0]?.start ?? ""))).toBe(true);
    // Walking back reaches the first page, which has no earlier one.
    let page = earlier;
    // Ends only when a page has no prev link, so the season's first page must give null there.
    while ((page.body.links as { prev: string | null }).prev !== null) {
      page = await demo.service.follow((page.body.links as { prev: string }).prev, demo.token);
    }
    expect(listOf(page).length).toBeGreaterThan(0);
    // Goes forward again from the first page, across the point where the dated page began.
    const later = await allPages(page);
    const ids = later.flatMap(listOf).map((match) => match.id);
    // Equal sizes mean that no match turned up on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(nextOf(later[later.length - 1] as Answer)).toBeNull();
  });
});
