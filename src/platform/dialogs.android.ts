import { Alert } from "react-native";

import { dialogStore } from "./dialogStore";
import type { SystemDialogs } from "./types";

/** Android: the system alert; the action sheet is ours, shown by PlatformHost. */
export const dialogs: SystemDialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons === undefined ? undefined : [...buttons]);
  },
  showActionSheet(request, onChoice) {
    dialogStore.show({ kind: "sheet", request, onChoice });
  },
};
