/*
 * Asks for a name and an email address, starting from a given identity, and answers with either
 * the edited identity or null. Both fields live in local state, so typing reaches the caller only
 * when the continue button is pressed. Cancel and the system's close request take the same path.
 * The sheet does not hide itself; its owner has to stop rendering it after the answer.
 */
import { useState } from "react";
import { Modal, StyleSheet, Text, TextInput, View } from "react-native";

import type { FacebookIdentity } from "../dialogStore";
import { HostButton } from "./HostButton";
import { hostText } from "./hostTexts";
import { hostTheme } from "./hostTheme";

type Props = {
  /**
   * Only displayed, joined with commas after the note; they cannot be changed here and are not
   * part of the answer.
   */
  permissions: readonly string[];
  /**
   * Starting values for the two fields.
   */
  identity: FacebookIdentity;
  /**
   * Null means the user cancelled. An identity has had the spaces around both values removed, and
   * neither value is empty.
   */
  onAnswer: (identity: FacebookIdentity | null) => void;
};

/** The development stand-in for Facebook's consent dialog: who signs in, continue or cancel. */
export function FacebookConsentSheet({ permissions, identity, onAnswer }: Props) {
  // useState reads its argument on the first render only, so a later change of the identity prop
  // does not overwrite what is in the fields. To start again from another identity the sheet must
  // be mounted anew, for instance with a different key.
  const [name, setName] = useState(identity.name);
  const [email, setEmail] = useState(identity.email);
  // Spaces alone do not count as filled in, so a name of three spaces keeps the continue button
  // disabled. The test uses trim just as the answer does; if the two differed, a blank value could
  // be handed on.
  const complete = name.trim() !== "" && email.trim() !== "";
  // Shared by the cancel button and the modal's close request, so both give the same null.
  const cancel = () => onAnswer(null);

  return (
    <Modal transparent visible animationType="slide" onRequestClose={cancel}>
      <View style={styles.overlay}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {hostText("consentTitle")}
          </Text>
          <Text style={styles.note}>
            {hostText("consentNote")} {permissions.join(", ")}
          </Text>
          <Text style={styles.label}>{hostText("name")}</Text>
          <TextInput
            accessibilityLabel={hostText("name")}
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            style={styles.input}
          />
          <Text style={styles.label}>{hostText("email")}</Text>
          <TextInput
            accessibilityLabel={hostText("email")}
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            keyboardType="email-address"
            style={styles.input}
          />
          <View style={styles.buttons}>
            <HostButton label={hostText("cancel")} tone="plain" onPress={cancel} />
            <HostButton
              label={hostText("continue")}
              tone="filled"
              disabled={!complete}
              onPress={() => onAnswer({ name: name.trim(), email: email.trim() })}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: "flex-end", backgroundColor: hostTheme.overlay },
  card: {
    backgroundColor: hostTheme.card,
    borderTopStartRadius: hostTheme.radius,
    borderTopEndRadius: hostTheme.radius,
    padding: 20,
    paddingBottom: 28,
  },
  title: { color: hostTheme.text, fontSize: 18, fontWeight: "700", textAlign: "center" },
  note: {
    color: hostTheme.muted,
    fontSize: 13,
    textAlign: "center",
    marginTop: 6,
    marginBottom: 8,
  },
  label: { color: hostTheme.text, fontSize: 13, marginTop: 10, marginBottom: 4 },
  input: {
    color: hostTheme.text,
    fontSize: 16,
    borderWidth: 1,
    borderColor: hostTheme.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 8, marginTop: 20 },
});
