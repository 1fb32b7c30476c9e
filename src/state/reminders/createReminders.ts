import { safeParse } from "valibot";

import type { DayGroup, Id } from "@/api/records";
import { MatchSchema } from "@/api/schemas/recordSchemas";
import type { KeyValueStorage, LocalNotifications, Reminder } from "@/platform/types";

import { leadOf, type ReminderLead, reminderLeads } from "./reminderLeads";
import {
  candidatesOfDay,
  reminderChanges,
  type ReminderMatch,
  type ReminderTexts,
  wantedReminders,
} from "./wantedReminders";

/** Where the device keeps the chosen lead; a log-out's clear of the storage takes it too. */
export const REMINDER_LEAD_KEY = "REMIND_BEFORE_KICK_OFF";

/** What a lead choice came to: refused when the platform may not show notifications. */
export type LeadChoice = "chosen" | "refused";

export type Reminders = {
  /** A day's matches came in: that day's candidates are these now. */
  dayLoaded(day: string, groups: readonly DayGroup[]): void;
  /** A prediction was saved: its reminder goes. */
  predicted(matchId: Id): void;
  /** The user left a competition: its matches remind no more. */
  competitionLeft(competitionId: Id): void;
  /** Both log-outs: every reminder goes, and the lead is off (the storage is cleared). */
  sessionEnded(): void;
  lead(): Promise<ReminderLead>;
  /** Asks for permission when turned on; a refusal leaves the lead off. */
  chooseLead(lead: ReminderLead): Promise<LeadChoice>;
  /** Resolves once the platform's schedule is what the latest change wants. */
  settled(): Promise<void>;
};

type Deps = {
  notifications: LocalNotifications;
  storage: Pick<KeyValueStorage, "getItem" | "setItem">;
  now(): number;
  texts: ReminderTexts;
  log(line: string): void;
};

/**
 * Keeps the platform's reminders in step with the loaded days, the predictions and the lead. Each
 * change makes the whole wanted schedule again and applies the difference, one change at a time.
 * Reminders of days not loaded in this run (a phone keeps them across runs) stay, re-timed.
 */
export function createReminders({ notifications, storage, now, texts, log }: Deps): Reminders {
  const days = new Map<string, ReminderMatch[]>();
  const predicted = new Set<string>();
  const left = new Set<string>();
  let lead: Promise<ReminderLead> | null = null;
  // Whether this run may have scheduled anything or found anything scheduled: off until then.
  let active = false;
  let queue: Promise<void> = Promise.resolve();

  const currentLead = () => {
    lead ??= storage.getItem(REMINDER_LEAD_KEY).then(leadOf, () => "off" as const);
    return lead;
  };

  const fromEarlierRuns = (scheduled: readonly Reminder[]): ReminderMatch[] =>
    scheduled.flatMap(({ data }) => {
      if (days.has(data.day)) return [];
      const match = safeParse(MatchSchema, data.match);
      if (!match.success) return [];
      return [
        {
          match: match.output,
          seasonId: data.seasonId,
          competitionId: data.competitionId,
          day: data.day,
        },
      ];
    });

  const apply = async () => {
    const chosen = await currentLead();
    const leadMs = reminderLeads[chosen];
    if (leadMs === null && !active) return;
    active = true;
    const scheduled = await notifications.scheduled();
    const candidates = [...days.values(), fromEarlierRuns(scheduled)]
      .flat()
      .filter((candidate) => !left.has(String(candidate.competitionId)));
    const wanted =
      leadMs === null ? [] : wantedReminders(candidates, leadMs, now(), predicted, texts);
    const changes = reminderChanges(wanted, scheduled);
    for (const id of changes.cancel) await notifications.cancel(id);
    for (const reminder of changes.schedule) await notifications.schedule(reminder);
  };

  const update = () => {
    queue = queue.then(apply).catch((error: unknown) => {
      log(`Reminders: ${error instanceof Error ? error.message : "not scheduled"}`);
    });
    return queue;
  };

  return {
    dayLoaded(day, groups) {
      days.set(day, candidatesOfDay(day, groups));
      // A competition listed again has been joined again.
      for (const group of groups) left.delete(String(group.id));
      void update();
    },
    predicted(matchId) {
      predicted.add(String(matchId));
      void update();
    },
    competitionLeft(competitionId) {
      left.add(String(competitionId));
      void update();
    },
    sessionEnded() {
      days.clear();
      predicted.clear();
      left.clear();
      lead = Promise.resolve("off");
      active = true;
      queue = queue
        .then(() => notifications.cancelAll())
        .catch(() => log("Reminders: not cancelled"));
    },
    lead: currentLead,
    async chooseLead(chosen) {
      const allowed =
        chosen === "off" || (await notifications.requestPermission().catch(() => false));
      const kept: ReminderLead = allowed ? chosen : "off";
      lead = Promise.resolve(kept);
      active = true;
      await storage.setItem(REMINDER_LEAD_KEY, kept).catch(() => log("Reminders: lead not kept"));
      await update();
      return allowed ? "chosen" : "refused";
    },
    settled: () => queue,
  };
}
