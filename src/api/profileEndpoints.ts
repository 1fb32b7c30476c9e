/*
 * Requests for the signed-in user's own data. Reads go through `read`, which checks a successful
 * body against its schema once `json()` is called; the posts hand back the transport's answer
 * unchecked.
 */
import type { Transport } from "./http";
import type { FacebookAssociationBody, SettingChange } from "./records";
import { answerSchemas } from "./schemas/answerSchemas";
import type { CheckedGet } from "./schemas/checkedAnswer";

export function profileEndpoints({ post }: Transport, read: CheckedGet) {
  return {
    GetMe: () => read("me", answerSchemas.user),
    AssociateFacebook: (body: FacebookAssociationBody) => post("associate-facebook", body),
    Invite: () => post("referral/invite"),
    GetUserCompetitions: () => read("me/joined-competitions", answerSchemas.competitions),
    GetUserPredictions: () => read("me/predictions", answerSchemas.predictions),
    // A page schema: an entry that is no team is dropped and reported, the others stay.
    GetUserTeams: () => read("me/favourite-teams", answerSchemas.teams),
    GetUserSettings: () => read("me/settings", answerSchemas.settings),
    AddUserSettings: (body: SettingChange) => post("me/settings", body),
  };
}
