import { Linking } from "react-native";

/** The golvia:// link that started the app, if one did. */
export function openingAddress(): Promise<string | null> {
  return Linking.getInitialURL().then(
    (url) => url ?? null,
    () => null,
  );
}
