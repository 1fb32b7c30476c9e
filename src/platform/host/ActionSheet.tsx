/*
 * Shows one action sheet request and reports the answer through a single callback that carries an
 * index. The options are split into ordinary choices, stacked in the main card, and the cancel
 * option, which gets its own card and also answers taps on the backdrop and the system's close
 * request. The component keeps no state and does not hide itself, so whoever renders it has to
 * remove it once onChoice has run.
 */
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import type { ActionSheetRequest } from "../types";
import { HostButton } from "./HostButton";
import { hostText } from "./hostTexts";
import { hostTheme } from "./hostTheme";

type Props = {
  request: ActionSheetRequest;
  /**
   * The index counts positions in request.options, not rows in the card, because cancel may have
   * been taken out of the rows.
   */
  onChoice: (index: number) => void;
};

/** Android's and the web's action sheet: options in a card at the bottom, cancel apart below. */
export function ActionSheet({ request: { title, options, cancelButtonIndex }, onChoice }: Props) {
  // Undefined here means the sheet has no cancel at all, which drops both the backdrop button and
  // the lower card. An index outside the options still gives a cancel, labelled with the
  // platform's own word: index 5 with three options shows that word and dismissing reports 5.
  const cancelLabel =
    cancelButtonIndex === undefined
      ? undefined
      : (options[cancelButtonIndex] ?? hostText("cancel"));
  // Each option is paired with its index before cancel is filtered out, so the numbering survives.
  // With options A, B, C and cancel at 0, the rows are B and C and they report 1 and 2.
  const choices = options
    .map((option, index) => ({ option, index }))
    .filter(({ index }) => index !== cancelButtonIndex);
  // Without a cancel index this does nothing, so the back button cannot close the sheet and one of
  // the options must be chosen.
  const dismiss = () => cancelButtonIndex !== undefined && onChoice(cancelButtonIndex);

  // The backdrop button comes before the cards so that they lie above it and take their own
  // presses; only touches outside them dismiss.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={dismiss}>
      <View style={styles.overlay}>
        {cancelLabel !== undefined && (
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            onPress={dismiss}
          />
        )}
        <View style={styles.card}>
          {title !== undefined && title !== "" && <Text style={styles.title}>{title}</Text>}
          {choices.map(({ option, index }, position) => (
            <View key={`${index}-${option}`} style={position > 0 && styles.separated}>
              <HostButton label={option} onPress={() => onChoice(index)} />
            </View>
          ))}
        </View>
        {cancelLabel !== undefined && (
          <View style={[styles.card, styles.cancel]}>
            <HostButton label={cancelLabel} tone="plain" onPress={dismiss} />
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: "flex-end",
    backgroundColor: hostTheme.overlay,
    padding: 10,
  },
  card: {
    backgroundColor: hostTheme.card,
    borderRadius: hostTheme.radius,
    paddingVertical: 4,
  },
  title: {
    color: hostTheme.muted,
    fontSize: 14,
    textAlign: "center",
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hostTheme.line,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hostTheme.line },
  cancel: { marginTop: 8 },
});
