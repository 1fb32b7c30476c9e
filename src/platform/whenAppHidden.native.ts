import { AppState } from "react-native";

export function whenAppHidden(callback: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "background") callback();
  });
  return () => subscription.remove();
}
