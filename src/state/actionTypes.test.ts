/*
 * Pins the action type texts, which are built from base names plus a suffix that depends on the
 * group. Counts guard against a lost, added or repeated name, and written-out samples guard the
 * spelling.
 */
import {
  accountBases,
  actionTypes,
  allBases,
  familyBases,
  familyTypes,
  singleTypes,
  typesOf,
} from "./actionTypes";

describe("the action vocabulary", () => {
  // 57 bases as the app has always had them, and the further pages of the two team lists.
  it("has 59 bases, 177 family types and six single types, 183 in all, none twice", () => {
    // Each base gives three types, so 59 × 3 = 177, and the six single ones make 183. A set drops
    // repeats, so its size proves that no text occurs twice.
    expect(allBases).toHaveLength(59);
    expect(familyTypes).toHaveLength(177);
    expect(singleTypes).toHaveLength(6);
    expect(actionTypes).toHaveLength(183);
    expect(new Set(actionTypes).size).toBe(183);
  });

  // The slices add up to the total: 7 + 4 + 2 + 17 + 18 + 11 = 59.
  it.each([
    ["auth", accountBases.length, 7],
    ["teams", familyBases.teams.length, 4],
    ["matches", familyBases.matches.length, 2],
    ["competitions", familyBases.competitions.length, 17],
    ["ranking", familyBases.ranking.length, 18],
    ["profile", familyBases.profile.length, 11],
  ])("the %s slice dispatches %i bases", (_, count, expected) => {
    expect(count).toBe(expected);
  });

  it.each([
    ["LOGIN", ["LOGIN_SUBMIT_START", "LOGIN_SUBMIT_FAILED", "LOGIN_SUBMIT_SUCESS"]],
    ["Handshake", ["Handshake_SUBMIT_START", "Handshake_SUBMIT_FAILED", "Handshake_SUBMIT_SUCESS"]],
    ["Fetch_Teams", ["Fetch_Teams_Start", "Fetch_Teams_Failed", "Fetch_Teams_Success"]],
    [
      "Fetch_User_Ranking_By_Season_ID",
      [
        "Fetch_User_Ranking_By_Season_ID_Start",
        "Fetch_User_Ranking_By_Season_ID_Failed",
        "Fetch_User_Ranking_By_Season_ID_Success",
      ],
    ],
    [
      "UnJoin_Competition",
      ["UnJoin_Competition_Start", "UnJoin_Competition_Failed", "UnJoin_Competition_Success"],
    ],
  ] as const)("%s gives its three types as spelt", (base, [start, failed, success]) => {
    // The expected texts are literals, so a changed suffix cannot slip through.
    expect(typesOf(base)).toEqual({ start, failed, success });
    expect(actionTypes).toEqual(expect.arrayContaining([start, failed, success]));
  });

  it("the ranking slice's 54 types are the ones its stems give", () => {
    const ranking = familyBases.ranking.flatMap((base) => Object.values(typesOf(base)));
    // 18 bases with three types each.
    expect(ranking).toHaveLength(54);
    expect(ranking).toContain("Fetch_More_Friends_Full_Time_Ranking_Failed");
  });
});
