import { Linking } from "react-native";

let taken = false;

/** The golvia:// link that started the app, given once: only the first start-up routing lands on it. */
export function openingAddress(): Promise<string | null> {
  if (taken) return Promise.resolve(null);
  taken = true;
  return Linking.getInitialURL().then(
    (url) => url ?? null,
    () => null,
  );
}
