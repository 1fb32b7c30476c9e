import { useSyncExternalStore } from "react";

import { dialogStore, type QueuedDialog } from "./dialogStore";
import { ActionSheet } from "./host/ActionSheet";
import { AlertDialog } from "./host/AlertDialog";
import { FacebookConsentSheet } from "./host/FacebookConsentSheet";

function DialogView({ dialog }: { dialog: QueuedDialog }) {
  const close = () => dialogStore.close(dialog.id);
  switch (dialog.kind) {
    case "alert":
      return (
        <AlertDialog
          title={dialog.title}
          message={dialog.message}
          buttons={dialog.buttons}
          onClose={close}
        />
      );
    case "sheet":
      return (
        <ActionSheet
          request={dialog.request}
          onChoice={(index) => {
            close();
            dialog.onChoice(index);
          }}
        />
      );
    case "facebookConsent":
      return (
        <FacebookConsentSheet
          permissions={dialog.permissions}
          identity={dialog.identity}
          onAnswer={(identity) => {
            close();
            dialog.onAnswer(identity);
          }}
        />
      );
  }
}

/**
 * Shows the platform's own dialogs (web alerts, Android and web action sheets, the development
 * Facebook consent), one at a time. Mount it once in the root view, beside the navigation.
 */
export function PlatformHost() {
  const dialog = useSyncExternalStore(
    dialogStore.subscribe,
    dialogStore.current,
    dialogStore.current,
  );
  return dialog === null ? null : <DialogView key={dialog.id} dialog={dialog} />;
}
