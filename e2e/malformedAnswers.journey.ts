/**
 * The day's answer rewritten in the browser, one fault at a time: the Matches tab keeps showing
 * the records that still fit, at every relaunch, instead of blanking.
 */
import type { Page, Route } from "playwright-core";

import { demoBuild } from "./harness/app";
import { localDay } from "./harness/localDay";
import { startSignedIn, type SignedInSession } from "./harness/signIn";
import { addDays } from "../src/texts/days";

type Json = Record<string, unknown>;
type Group = Json & { name: string; current_season: Json & { matches: (Json & { id: number })[] } };

/** A rewrite of the day's groups, and the match and group that must still show. */
type Variant = [name: string, rewrite: (groups: Group[]) => unknown[], shown: (g: Group[]) => Json];

const firstMatch = (groups: Group[]) => groups[0]!.current_season.matches[0]!;
const breakFirstMatch = (change: Json) => (groups: Group[]) => {
  Object.assign(firstMatch(groups), change);
  return groups;
};
const breakFirstGroup = (change: Json) => (groups: Group[]) => {
  Object.assign(groups[0]!, change);
  return groups;
};
/** Beside a broken first match, the group's second match shows. */
const secondMatch = (groups: Group[]) => ({
  group: groups[0]!.name,
  match: groups[0]!.current_season.matches[1]!.id,
});
/** Beside a broken first group, the second group shows. */
const secondGroup = (groups: Group[]) => ({
  group: groups[1]!.name,
  match: groups[1]!.current_season.matches[0]!.id,
});

const variants: Variant[] = [
  ["a match whose start is null", breakFirstMatch({ start: null }), secondMatch],
  ["a match without its state", breakFirstMatch({ state: undefined }), secondMatch],
  [
    "a match whose home side's name is an object",
    breakFirstMatch({ home_team: { id: 1, name: { en: "A" } } }),
    secondMatch,
  ],
  ["a match whose goals are texts", breakFirstMatch({ home_goals: "2" }), secondMatch],
  [
    "a match whose flags are null",
    breakFirstMatch({ state: { code: "LIVE", name: "Live", flags: null } }),
    secondMatch,
  ],
  [
    "a null match",
    (groups) => {
      groups[0]!.current_season.matches[0] = null as never;
      return groups;
    },
    secondMatch,
  ],
  [
    "a group whose sponsors are not a list",
    breakFirstGroup({ sponsors: { logo: null } }),
    secondGroup,
  ],
  [
    "a group whose matches are not a list",
    breakFirstGroup({ current_season: { id: 1, matches: "none" } }),
    secondGroup,
  ],
  ["a group whose name is an object", breakFirstGroup({ name: { en: "League" } }), secondGroup],
  ["a group without its season", breakFirstGroup({ current_season: null }), secondGroup],
  ["a null group", (groups) => [null, ...groups.slice(1)], secondGroup],
];

describe("the Matches tab over answers that do not fit", () => {
  let app: SignedInSession;
  let page: Page;
  // Today's answer is replaced by a rewrite of two groups of the demo data: one with two matches
  // and one more, from another day, under a name of its own so that either can be told apart.
  let sample: Group[] = [];

  beforeAll(async () => {
    app = await startSignedIn(demoBuild);
    page = app.page;
    const groups: Group[] = [];
    for (let ahead = 0; ahead < 30 && groups.length < 2; ahead++) {
      const day = localDay(addDays(new Date(), ahead));
      const { data } = await app.get<{ data: Group[] }>(
        `api/matches?for-current-user&grouped-by-competition&date=${day}`,
      );
      const [group] = data;
      if (group === undefined) continue;
      if (groups.length > 0) groups.push({ ...group, name: `${group.name} (2)` });
      else if (group.current_season.matches.length >= 2) groups.push(group);
    }
    sample = groups;
  });
  afterAll(() => app?.close());

  it("has a day to rewrite", () => expect(sample.length).toBeGreaterThanOrEqual(2));

  it.each(variants)("shows what still fits beside %s", async (_, rewrite, shown) => {
    const isDay = (url: URL) =>
      url.pathname.endsWith("/api/matches") && url.search.includes("grouped-by-competition");
    const answer = async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Json;
      await route.fulfill({ response, json: { ...body, data: rewrite(structuredClone(sample)) } });
    };
    await page.unrouteAll();
    await page.route(isDay, answer);
    await page.reload({ waitUntil: "load" });

    const expected = shown(sample);
    await page.getByTestId("MatchesScreen").waitFor();
    await page.getByText(String(expected.group), { exact: true }).first().waitFor();
    await page.getByTestId(`MatchRow-${String(expected.match)}`).waitFor();
  });
});
