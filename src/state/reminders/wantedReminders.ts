import { isPredictable, parseKickOff } from "@/api/matchDisplay";
import type { DayGroup, Id, Match } from "@/api/records";
import type { Reminder } from "@/platform/types";

/** A match of a loaded day, with what the reminder needs to open it. */
export type ReminderMatch = { match: Match; seasonId: Id; competitionId: Id; day: string };

/** The words of a reminder, from the text table. */
export type ReminderTexts = Readonly<Record<"reminderKickOff" | "reminderNotPredicted", string>>;

export const reminderIdOf = (matchId: Id): string => `reminder-${String(matchId)}`;

/** The day's groups as reminder candidates, each match with its group's season and competition. */
export function candidatesOfDay(day: string, groups: readonly DayGroup[]): ReminderMatch[] {
  return groups.flatMap((group) =>
    (group.current_season?.matches ?? []).map((match) => ({
      match,
      seasonId: group.current_season.id,
      competitionId: group.id,
      day,
    })),
  );
}

const two = (value: number) => String(value).padStart(2, "0");

/** "26/12 19:00" in local time: a reminder a day ahead must say which day. */
function kickOffText(at: Date): string {
  return `${two(at.getDate())}/${two(at.getMonth() + 1)} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * The reminders wanted at `now`: one per open match without a prediction (not started, still
 * taking predictions, kick-off ahead), due `leadMs` before kick-off; none whose time has passed.
 * `predicted` holds the ids of matches predicted since their day loaded.
 */
export function wantedReminders(
  matches: readonly ReminderMatch[],
  leadMs: number,
  now: number,
  predicted: ReadonlySet<string>,
  texts: ReminderTexts,
): Reminder[] {
  const byId = new Map<string, Reminder>();
  for (const { match, seasonId, competitionId, day } of matches) {
    const matchId = String(match.id);
    if (match.state.code !== "NOT_STARTED" || !isPredictable(match.state)) continue;
    if (match.current_user_prediction != null || predicted.has(matchId)) continue;
    const kickOff = parseKickOff(match.start);
    if (kickOff === null) continue;
    const at = kickOff.getTime() - leadMs;
    if (at <= now) continue;
    byId.set(matchId, {
      id: reminderIdOf(match.id),
      title: `${match.home_team.name} - ${match.away_team.name}`,
      body: `${texts.reminderKickOff} ${kickOffText(kickOff)}. ${texts.reminderNotPredicted}`,
      data: {
        matchId,
        seasonId,
        competitionId: String(competitionId),
        day,
        at,
        match,
      },
    });
  }
  return [...byId.values()];
}

const sameReminder = (a: Reminder, b: Reminder) =>
  a.title === b.title &&
  a.body === b.body &&
  a.data.at === b.data.at &&
  a.data.seasonId === b.data.seasonId &&
  a.data.day === b.data.day;

/** What to cancel and what to (re)schedule so that `scheduled` becomes `wanted`. */
export function reminderChanges(
  wanted: readonly Reminder[],
  scheduled: readonly Reminder[],
): { cancel: string[]; schedule: Reminder[] } {
  const wantedIds = new Set(wanted.map((reminder) => reminder.id));
  const have = new Map(scheduled.map((reminder) => [reminder.id, reminder]));
  return {
    cancel: scheduled.filter((reminder) => !wantedIds.has(reminder.id)).map(({ id }) => id),
    schedule: wanted.filter((reminder) => {
      const now = have.get(reminder.id);
      return now === undefined || !sameReminder(now, reminder);
    }),
  };
}
