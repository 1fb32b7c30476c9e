import type { ActionSheetRequest, AlertButton } from "./types";

export type FacebookIdentity = { name: string; email: string };

/** What PlatformHost may be asked to show; one at a time, in the order asked. */
export type DialogRequest =
  | { kind: "alert"; title: string; message?: string; buttons: readonly AlertButton[] }
  | { kind: "sheet"; request: ActionSheetRequest; onChoice: (index: number) => void }
  | {
      kind: "facebookConsent";
      permissions: readonly string[];
      identity: FacebookIdentity;
      onAnswer: (identity: FacebookIdentity | null) => void;
    };

export type QueuedDialog = DialogRequest & { id: number };

type Listener = () => void;

/** A tiny subscription store between the dialog layers and PlatformHost. */
export function createDialogStore() {
  let queue: readonly QueuedDialog[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();

  const publish = () => listeners.forEach((listener) => listener());

  return {
    show(request: DialogRequest): number {
      const id = nextId++;
      queue = [...queue, { ...request, id }];
      publish();
      return id;
    },
    /** Removes a dialog; true when it was still shown or waiting. */
    close(id: number): boolean {
      const before = queue.length;
      queue = queue.filter((dialog) => dialog.id !== id);
      if (queue.length === before) return false;
      publish();
      return true;
    },
    current(): QueuedDialog | null {
      return queue[0] ?? null;
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type DialogStore = ReturnType<typeof createDialogStore>;

export const dialogStore: DialogStore = createDialogStore();
