/*
 * Hands alerts and action sheets straight to iOS, without going through `dialogStore`; button and
 * option lists are copied into new arrays, and the chosen index goes directly to `onChoice`.
 */
import { ActionSheetIOS, Alert } from "react-native";

import type { SystemDialogs } from "./types";

/** iOS: the system's own alert and action sheet. */
export const dialogs: SystemDialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons === undefined ? undefined : [...buttons]);
  },
  showActionSheet({ title, options, cancelButtonIndex }, onChoice) {
    ActionSheetIOS.showActionSheetWithOptions(
      { title, options: [...options], cancelButtonIndex },
      onChoice,
    );
  },
};
