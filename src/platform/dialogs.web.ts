import { dialogStore } from "./dialogStore";
import type { SystemDialogs } from "./types";

/** Web: react-native-web's Alert does nothing, so both are ours, shown by PlatformHost. */
export const dialogs: SystemDialogs = {
  alert(title, message, buttons) {
    dialogStore.show({ kind: "alert", title, message, buttons: buttons ?? [] });
  },
  showActionSheet(request, onChoice) {
    dialogStore.show({ kind: "sheet", request, onChoice });
  },
};
