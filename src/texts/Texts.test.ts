/*
 * Checks the English and Arabic tables against each other and against fixed wording, then checks
 * that `Texts` serves whichever language is current. The English keys are the reference: the
 * Arabic table and `Texts` must have exactly the same ones. The current language is module state
 * shared by all the tests, so it is set back to English after each.
 */
import { ar } from "./ar";
import { en, type TextKey } from "./en";
import { Texts, getLanguage, setLanguage } from "./Texts";

const keys = Object.keys(en) as TextKey[];
/**
 * One character of this range anywhere in a text is enough to match, so an Arabic text may also
 * hold Latin words.
 */
const arabicLetter = /[\u0600-\u06FF]/;

// Runs after a failed test too, so a case that stops while Arabic is set does not disturb the next
// one.
afterEach(() => setLanguage("en"));

// Texts of the app's own beyond the specified table: failures said in so many words, the
// message of a screen that failed, the line that says when predictions close, how everyone
// predicted, the reminders, the scoring rules screen and the team search.
const addedKeys: readonly TextKey[] = [
  "loadFailed",
  "tryAgain",
  "noCurrentSeason",
  "settingNotSaved",
  "screenFailedTitle",
  "screenFailedMessage",
  "goBack",
  "closesIn",
  "closesOn",
  "hoursShort",
  "minutesShort",
  "predictionsClosedAtKickOff",
  // How everyone predicted a match that has kicked off.
  "howEveryonePredicted",
  "draw",
  "mostPredictedScores",
  "basedOnOnePrediction",
  "basedOnTwoPredictions",
  "basedOn",
  "predictionsFew",
  "predictionsMany",
  "predictionsHundred",
  "nobodyPredicted",
  "crowdNotLoaded",
  // Reminders before kick-off.
  "remindBeforeKickOff",
  "reminderOff",
  "reminderOneHour",
  "reminderThreeHours",
  "reminderOneDay",
  "remindersRefused",
  "reminderKickOff",
  "reminderNotPredicted",
  // The scoring rules and the team search.
  "howPointsWork",
  "rulesIntro",
  "rulesExactScore",
  "rulesExactScoreDetail",
  "rulesRightOutcome",
  "rulesRightOutcomeDetail",
  "rulesOtherwise",
  "rulesOtherwiseDetail",
  "rulesExamples",
  "rulesPredicted",
  "rulesFinalScore",
  "rulesWhyExact",
  "rulesWhyHomeWin",
  "rulesWhyDraw",
  "rulesWhyAwayWin",
  "rulesWhyWrongOutcome",
  "rulesWhyOneGoalOff",
  "pointsZero",
  "pointsOne",
  "pointsTwo",
  "pointsFew",
  "pointsMany",
  "pointsOther",
  "searchTeams",
  "clearSearch",
  "noTeamMatches",
];

describe("the text table", () => {
  it("holds 87 keys and the added ones, the same in both languages", () => {
    // A new text that is not listed in `addedKeys` makes this count 88 and fails here; a listed
    // key that is missing from the English table fails on the next line.
    expect(keys.filter((key) => !addedKeys.includes(key))).toHaveLength(87);
    expect(keys).toEqual(expect.arrayContaining([...addedKeys]));
    // Both sides are sorted because the tables may list their keys in different orders.
    expect(Object.keys(ar).sort()).toEqual([...keys].sort());
    // `Object.keys` sees the getters of `Texts` because they are defined as enumerable;
    // `defineProperties` would otherwise hide them.
    expect(Object.keys(Texts).sort()).toEqual([...keys].sort());
  });

  // Each key is a test of its own, so a failure names the text at fault.
  it.each(keys)("%s has an English text and an Arabic text written in Arabic", (key) => {
    expect(en[key].trim()).not.toBe("");
    expect(ar[key]).toMatch(arabicLetter);
  });

  // These texts are compared character for character, unusual spacing and spelling included, so
  // tidying a text in the table fails here. `%j` prints the text as JSON, which keeps a line break
  // visible as \n in the test's name.
  it.each<[TextKey, string]>([
    ["welcome", "Welcome ,"],
    ["matches", "Matches"],
    ["continueWithFacebook", "Continue with facebook"],
    ["dontHaveAnAccountLoginNow", "Don't have an account signup now"],
    ["passwordDontMatch", "Password don't match"],
    ["whatsYourFavoriteTeam", "What is your favorite team"],
    ["sponsoredBy", "Sponsored By:"],
    ["unfortunatelyYouDontHaveMatchesInThisDay", "Please join a competition or go to a match-day"],
    ["predictWin", "Predict & Win"],
    ["ruleAndTerms", "Rule & Terms"],
    ["points", "points"],
    ["soon", "Coming Soon"],
    ["allTimes", "All Time"],
    ["share", "Invite your friends"],
    ["get10PointsNow", "Get +10 Points Now!"],
    [
      "updatePopupDescription",
      "We have made changes to improve the Golvia experience. To continue using Golvia, please update the app.",
    ],
    [
      "newVersion",
      "We are working on a new version of our mobile app with a lot of new features. In the meantime, you can join our new competitions on our website.",
    ],
    [
      "ruleAndTermsSub",
      "These competitions are free to enter. The top 3 users in each competition will each win a prize. These competitions are not sponsored by Apple.\nParticipants confirm that they are 17 years or older. Any participants who are younger than 17 years old will have their account disabled.",
    ],
  ])("English %s reads exactly %j", (key, text) => {
    expect(en[key]).toBe(text);
  });

  it.each<[TextKey, string]>([
    ["welcome", "مرحبا ,"],
    ["matches", "المباريات"],
    ["cancel", "إلغاء"],
    ["notStarted", "لم يبدآ"],
    ["sponsoredBy", "بدعم من :"],
  ])("Arabic %s reads exactly %j", (key, text) => {
    expect(ar[key]).toBe(text);
  });

  it("breaks both languages' rules text onto a second line", () => {
    // Two parts mean exactly one line break.
    expect(en.ruleAndTermsSub.split("\n")).toHaveLength(2);
    expect(ar.ruleAndTermsSub.split("\n")).toHaveLength(2);
    // The Arabic text has a space on each side of its break, unlike the English one, and this pins
    // them.
    expect(ar.ruleAndTermsSub).toContain("Apple. \n يؤكد");
  });

  it("keeps the app's name in Latin letters inside Arabic texts", () => {
    // With the `g` flag `match` returns every occurrence, here two as in the English text; with
    // none it returns null, which fails the length check as well.
    expect(ar.updatePopupDescription.match(/Golvia/g)).toHaveLength(2);
  });
});

describe("Texts", () => {
  it("gives English until a language is set", () => {
    expect(getLanguage()).toBe("en");
    expect(Texts.matches).toBe("Matches");
  });

  // `Texts` is the same object throughout: its getters look up the current table at each read, so
  // nothing has to be imported or built again after a switch.
  it("follows setLanguage on every later lookup, both ways", () => {
    setLanguage("ar");
    expect(getLanguage()).toBe("ar");
    expect(Texts.matches).toBe("المباريات");
    expect(Texts.welcome).toBe("مرحبا ,");
    setLanguage("en");
    expect(Texts.matches).toBe("Matches");
  });

  it("spreads into a plain record of the current language", () => {
    setLanguage("ar");
    // Spreading calls each getter once and stores the plain string, so the copy equals the Arabic
    // table and would not follow a later `setLanguage`.
    expect({ ...Texts }).toEqual(ar);
  });

  it("cannot be overwritten by a screen", () => {
    expect(Object.isFrozen(Texts)).toBe(true);
    // `Reflect.set` reports the refusal as false, where a plain assignment in strict code would
    // throw a TypeError.
    expect(Reflect.set(Texts, "matches", "changed")).toBe(false);
    expect(Texts.matches).toBe("Matches");
  });
});
