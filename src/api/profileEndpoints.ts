import type { Transport } from "./http";
import type { FacebookAssociationBody, SettingChange } from "./records";

export function profileEndpoints({ get, post }: Transport) {
  return {
    GetMe: () => get("me"),
    AssociateFacebook: (body: FacebookAssociationBody) => post("associate-facebook", body),
    Invite: () => post("referral/invite"),
    GetUserCompetitions: () => get("me/joined-competitions"),
    GetUserPredictions: () => get("me/predictions"),
    GetUserTeams: () => get("me/favourite-teams"),
    GetUserSettings: () => get("me/settings"),
    AddUserSettings: (body: SettingChange) => post("me/settings", body),
  };
}
