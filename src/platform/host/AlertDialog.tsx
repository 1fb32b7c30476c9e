/*
 * Draws an alert from a title, an optional message and a list of buttons, and turns a press into
 * two calls: first onClose, then the button's own handler. Each button's style picks the tone that
 * HostButton draws it in. The dialog holds no state and stays visible until its owner reacts to
 * onClose by no longer rendering it.
 */
import { Modal, StyleSheet, Text, View } from "react-native";

import type { AlertButton } from "../types";
import { HostButton } from "./HostButton";
import { hostText } from "./hostTexts";
import { hostTheme } from "./hostTheme";

type Props = {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  /**
   * Called for whichever button is pressed, before that button's handler, and carries no word of
   * which one it was.
   */
  onClose: () => void;
};

/**
 * The keys are the button styles and the values HostButton's tones, so a new style needs an entry
 * here. A button without a style is looked up as "default".
 */
const tones = { default: "accent", cancel: "plain", destructive: "danger" } as const;

/** The web's system alert: a card over a dim overlay, closed only by its buttons. */
export function AlertDialog({ title, message, buttons, onClose }: Props) {
  // An empty list would leave an alert nobody could close, so it gets one OK button, which has no
  // handler and merely closes.
  const shown = buttons.length > 0 ? buttons : [{ text: hostText("ok") }];
  // Closing comes first so that a handler which opens another dialog does so after this one was
  // told to go; in the other order the late onClose could hit the new dialog.
  const press = (button: AlertButton) => {
    onClose();
    button.onPress?.();
  };
  // The back button acts as the first cancel-styled button, handler included. With no such button,
  // the request to close is ignored.
  const cancel = shown.find((button) => button.style === "cancel");

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => cancel !== undefined && press(cancel)}
    >
      <View style={styles.overlay}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          {message !== undefined && message !== "" && <Text style={styles.message}>{message}</Text>}
          <View style={styles.buttons}>
            {shown.map((button, index) => (
              <HostButton
                key={`${index}-${button.text}`}
                label={button.text}
                tone={tones[button.style ?? "default"]}
                onPress={() => press(button)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: hostTheme.overlay,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: {
    width: "100%",
    maxWidth: 320,
    backgroundColor: hostTheme.card,
    borderRadius: hostTheme.radius,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { color: hostTheme.text, fontSize: 18, fontWeight: "700", textAlign: "center" },
  message: { color: hostTheme.text, fontSize: 15, marginTop: 8, textAlign: "center" },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", marginTop: 12 },
});
