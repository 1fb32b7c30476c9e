import { authOperations } from "./auth/authOperations";
import { competitionsOperations } from "./competitions/competitionsOperations";
import { matchesOperations } from "./matches/matchesOperations";
import { profileOperations } from "./profile/profileOperations";
import { rankingOperations } from "./ranking/rankingOperations";
import { remindersOperations } from "./reminders/remindersOperations";
import { teamsOperations } from "./teams/teamsOperations";

/** Every operation of the six slices under its own name; screens dispatch what these return. */
export const Actions = {
  ...authOperations,
  ...teamsOperations,
  ...matchesOperations,
  ...competitionsOperations,
  ...rankingOperations,
  ...profileOperations,
  ...remindersOperations,
};
