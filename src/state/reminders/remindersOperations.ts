import { safeParse } from "valibot";

import type { Match } from "@/api/records";
import { sameId } from "@/api/sameId";
import { MatchSchema } from "@/api/schemas/recordSchemas";
import type { ReminderData } from "@/platform/types";

import { matchesOperations } from "../matches/matchesOperations";
import type { AppThunk, RootState } from "../store";
import type { LeadChoice } from "./createReminders";
import type { ReminderLead } from "./reminderLeads";

const shownMatch = (state: RootState, data: ReminderData): Match | undefined =>
  state.matches.matchesList
    .flatMap((group) => group.current_season?.matches ?? [])
    .find((match) => sameId(match.id, data.matchId));

/** The match a tapped reminder opens: as the shown day has it now, else as it was scheduled. */
export function selectReminderMatch(state: RootState, data: ReminderData): Match | null {
  const shown = shownMatch(state, data);
  if (shown !== undefined) return shown;
  const kept = safeParse(MatchSchema, data.match);
  return kept.success ? kept.output : null;
}

export const remindersOperations = {
  reminderLead: (): AppThunk<Promise<ReminderLead>> => (_dispatch, _getState, services) =>
    services.reminders.lead(),
  chooseReminderLead:
    (lead: ReminderLead): AppThunk<Promise<LeadChoice>> =>
    (_dispatch, _getState, services) =>
      services.reminders.chooseLead(lead),
  /**
   * After a prediction made from a reminder: the Matches tab reloads its day when that day lists
   * the match (another shown day stays as it is).
   */
  reloadDayOfReminder:
    (data: ReminderData): AppThunk<void> =>
    (dispatch, getState) => {
      if (shownMatch(getState(), data) !== undefined)
        void dispatch(matchesOperations.fetchUserMatches(data.day));
    },
};
