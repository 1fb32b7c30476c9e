/*
 * Exercises the reminders from the outside: store actions load days, save predictions, leave a
 * competition or choose a lead, and the tests read what an in-memory notification system then
 * holds. The scripted server gives the same answers throughout, and the clock stands at 9:00 on
 * the first day, so due times can be worked out by hand. Changes other than a lead choice are
 * applied in a queue that their action does not wait for, hence the calls to `settled()` before
 * the schedule is read.
 */
import type { Match } from "@/api/records";
import { aCompetition, aMatch, states } from "@/api/testing/recordFixtures";
import { json, type ScriptedServer, startScriptedServer } from "@/api/testing/scriptedServer";
import { memoryNotificationsModule as system } from "@/platform/testing/memoryNotificationsModule";

import { Actions } from "../Actions";
import { REMINDER_LEAD_KEY } from "./createReminders";
import { answerBy } from "../testing/answerBy";
import { createTestStore } from "../testing/createTestStore";

const HOUR = 60 * 60_000;
const DAY = "2026-12-26";
/**
 * Three days on, so that a reminder one day ahead still lies in the future.
 */
const OTHER_DAY = "2026-12-29";
/** The test's clock: the morning of the day. */
const NOW = new Date(2026, 11, 26, 9, 0).getTime();
/**
 * Serves as the key of the scripted answers, so it has to follow the address the store asks for.
 */
const dayAddress = (day: string) => `matches?for-current-user&grouped-by-competition&date=${day}`;

/** A kick-off in local time, as the service writes it (no zone: local). */
const at = (day: string, hours: number) => `${day} ${String(hours).padStart(2, "0")}:00:00`;
/**
 * With the space replaced, "2026-12-26T19:00:00" has a time but no zone and is parsed as local
 * time. `NOW` is local as well, so the tests hold in any time zone.
 */
const kickOffMs = (day: string, hours: number) => Date.parse(at(day, hours).replace(" ", "T"));

/**
 * The overrides come last, so a match can still be given a prediction or another state.
 */
const open = (id: number, start: string, overrides: Partial<Match> = {}) =>
  aMatch({ id, start, current_user_prediction: null, ...overrides });

/** One competition's day: open and unpredicted, open and predicted, live, and one past its reminder. */
const dayGroups = [
  aCompetition({
    id: 31,
    joined: true,
    current_season: {
      id: 301,
      matches: [
        open(1, at(DAY, 19)),
        open(2, at(DAY, 14), {
          current_user_prediction: { home_goals: 1, away_goals: 0, points: null },
        }),
        open(3, at(DAY, 9), { state: states.live }),
        open(4, at(DAY, 21)),
      ],
    },
  }),
  aCompetition({
    id: 32,
    joined: true,
    current_season: { id: 302, matches: [open(5, at(DAY, 10))] },
  }),
];
/**
 * The same competition and season as on the first day, with one match more, so the two days differ
 * only by day and match.
 */
const otherDayGroups = [
  aCompetition({ id: 31, current_season: { id: 301, matches: [open(6, at(OTHER_DAY, 14))] } }),
];

const service = answerBy({
  [dayAddress(DAY)]: json(200, { data: dayGroups }),
  [dayAddress(OTHER_DAY)]: json(200, { data: otherDayGroups }),
  predictions: json(201, { data: {} }),
  "competitions/31/leave": json(200, { data: {} }),
});

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(service);
});
afterAll(() => server.close());
// The notification system is shared by the whole file. Reminders left in it would be taken up by
// the next test's store as those of an earlier run.
beforeEach(() => system.reset());

/** What the system holds: match id and due time of each scheduled reminder. */
const scheduledNow = () =>
  [...system.scheduled.values()]
    .map((request) => ({
      match: request.content.data.matchId,
      at: request.content.data.at,
    }))
    .sort((a, b) => Number(a.match) - Number(b.match));

/**
 * Chooses the lead before any day is loaded, so the choice itself schedules nothing; the reminders
 * come from the day's load.
 */
async function storeWithLead(lead: "1h" | "3h" | "1d") {
  const test = createTestStore(server, { now: () => NOW });
  // Not decided yet, and granted once asked, so the choice has to go through the permission
  // request.
  system.setPermission("undetermined", "granted");
  await expect(test.store.dispatch(Actions.chooseReminderLead(lead))).resolves.toBe("chosen");
  await test.store.dispatch(Actions.fetchUserMatches(DAY));
  await test.services.reminders.settled();
  return test;
}

describe("reminders before kick-off", () => {
  // With one hour's lead, match 1 is due at 18:00 and match 4 at 20:00. Match 5 is due at 9:00,
  // exactly now, which already counts as passed.
  it("schedules one for each open match without a prediction whose time has not passed", async () => {
    const test = await storeWithLead("1h");
    // 2 is predicted, 3 is live, 5 kicks off at 10:00, so its reminder was due at 9:00.
    expect(scheduledNow()).toEqual([
      { match: "1", at: kickOffMs(DAY, 19) - HOUR },
      { match: "4", at: kickOffMs(DAY, 21) - HOUR },
    ]);
    // Takes the first reminder the system holds, which relies on match 1 having been scheduled
    // first.
    const [reminder] = [...system.scheduled.values()];
    // Match and competition ids are kept as text, the season id as a number.
    expect(reminder).toMatchObject({
      identifier: "reminder-1",
      content: {
        title: "Al Ahly - Zamalek",
        body: "Kick-off 26/12 19:00. You have not predicted it yet.",
        data: { matchId: "1", seasonId: 301, competitionId: "31", day: DAY },
      },
      trigger: { type: "date", date: kickOffMs(DAY, 19) - HOUR },
    });
    await expect(test.storage.getItem(REMINDER_LEAD_KEY)).resolves.toBe("1h");
  });

  it("drops a match's reminder once its prediction is saved, and keeps the others", async () => {
    const test = await storeWithLead("1h");
    // The saved id is remembered apart from the loaded day, and each rebuild of the schedule
    // leaves it out. That is why the later change of lead does not revive it, although the day was
    // loaded with the match unpredicted.
    await test.store.dispatch(Actions.predict(1, 301, "2", "0"));
    await test.services.reminders.settled();
    expect(scheduledNow().map(({ match }) => match)).toEqual(["4"]);
    // A later change of the lead does not bring it back.
    await test.store.dispatch(Actions.chooseReminderLead("3h"));
    expect(scheduledNow().map(({ match }) => match)).toEqual(["4"]);
  });

  it("keeps a day's reminders while another day is shown, and moves them all with the lead", async () => {
    const test = await storeWithLead("1h");
    // Candidates are kept per day, so loading a second day adds to the first and does not replace
    // it.
    await test.store.dispatch(Actions.fetchUserMatches(OTHER_DAY));
    await test.services.reminders.settled();
    expect(scheduledNow().map(({ match }) => match)).toEqual(["1", "4", "6"]);

    // No `settled()` is needed here, since choosing a lead waits for the schedule to be updated.
    // The three reminders move to 16:00, 18:00 and, on the other day, 11:00.
    await test.store.dispatch(Actions.chooseReminderLead("3h"));
    expect(scheduledNow()).toEqual([
      { match: "1", at: kickOffMs(DAY, 19) - 3 * HOUR },
      { match: "4", at: kickOffMs(DAY, 21) - 3 * HOUR },
      { match: "6", at: kickOffMs(OTHER_DAY, 14) - 3 * HOUR },
    ]);
    // A day ahead: the day's 19:00 and 21:00 reminders would have been due yesterday.
    await test.store.dispatch(Actions.chooseReminderLead("1d"));
    // Match 6 is now due on the 28th at 14:00, still ahead of the clock.
    expect(scheduledNow().map(({ match }) => match)).toEqual(["6"]);
    // Off makes the wanted schedule empty, so whatever is still scheduled gets cancelled.
    await test.store.dispatch(Actions.chooseReminderLead("off"));
    expect(scheduledNow()).toEqual([]);
    await expect(test.store.dispatch(Actions.reminderLead())).resolves.toBe("off");
  });

  it("keeps, and moves with the lead, what an earlier run left scheduled for a day not loaded", async () => {
    await storeWithLead("1h");
    // The app starts again: the system still holds the day's reminders.
    const test = createTestStore(server, { now: () => NOW });
    // The new store has its own storage, so the lead is written by hand. This has to come before
    // the first load, because the lead is read once and then kept in memory.
    await test.storage.setItem(REMINDER_LEAD_KEY, "1h");
    // Only the other day is loaded. Matches 1 and 4 are rebuilt from the match data stored inside
    // their notifications, which is also what lets the new lead re-time them.
    await test.store.dispatch(Actions.fetchUserMatches(OTHER_DAY));
    await test.services.reminders.settled();
    expect(scheduledNow().map(({ match }) => match)).toEqual(["1", "4", "6"]);
    await test.store.dispatch(Actions.chooseReminderLead("3h"));
    expect(scheduledNow()).toContainEqual({ match: "1", at: kickOffMs(DAY, 19) - 3 * HOUR });
  });

  it("clears every reminder and the lead at log-out", async () => {
    const test = await storeWithLead("1h");
    expect(scheduledNow()).not.toEqual([]);
    test.store.dispatch(Actions.logout());
    // The log-out puts the cancelling in the queue, so the schedule is empty only once that has
    // run.
    await test.services.reminders.settled();
    expect(scheduledNow()).toEqual([]);
    await expect(test.store.dispatch(Actions.reminderLead())).resolves.toBe("off");
    // The next user's first day schedules nothing until they choose a lead.
    await test.store.dispatch(Actions.fetchUserMatches(DAY));
    await test.services.reminders.settled();
    expect(scheduledNow()).toEqual([]);
  });

  // At three hours' lead match 5 would have been due at 7:00, so both reminders held belong to
  // competition 31 and leaving it empties the schedule.
  it("drops the matches of a competition the user leaves", async () => {
    const test = await storeWithLead("3h");
    expect(scheduledNow().map(({ match }) => match)).toEqual(["1", "4"]);
    await test.store.dispatch(Actions.leaveCompetition(31));
    await test.services.reminders.settled();
    expect(scheduledNow()).toEqual([]);
  });

  it.each([
    ["refuses when asked", "undetermined", "denied"],
    ["was refused before", "denied", "denied"],
  ] as const)(
    "stays off and schedules nothing when the user %s",
    async (_case, decided, answer) => {
      const test = createTestStore(server, { now: () => NOW });
      system.setPermission(decided, answer);
      // A refusal is an ordinary result and not an error; the lead falls back to off.
      await expect(test.store.dispatch(Actions.chooseReminderLead("1h"))).resolves.toBe("refused");
      await test.store.dispatch(Actions.fetchUserMatches(DAY));
      await test.services.reminders.settled();
      expect(scheduledNow()).toEqual([]);
      await expect(test.store.dispatch(Actions.reminderLead())).resolves.toBe("off");
      // Off is also written to storage, so the refused choice does not come back at the next
      // start.
      await expect(test.storage.getItem(REMINDER_LEAD_KEY)).resolves.toBe("off");
    },
  );
});
