const HOUR_MS = 60 * 60_000;

/** How long before kick-off a reminder comes, as the Settings screen offers it, in its order. */
export const reminderLeads = {
  off: null,
  "1h": HOUR_MS,
  "3h": 3 * HOUR_MS,
  "1d": 24 * HOUR_MS,
} as const;

export type ReminderLead = keyof typeof reminderLeads;

export const reminderLeadChoices = Object.keys(reminderLeads) as ReminderLead[];

/** A stored text as a lead; anything unknown is off. */
export const leadOf = (stored: string | null | undefined): ReminderLead =>
  stored !== null && stored !== undefined && Object.hasOwn(reminderLeads, stored)
    ? (stored as ReminderLead)
    : "off";
