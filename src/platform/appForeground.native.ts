import { AppState } from "react-native";

// "inactive" (a call, the control centre) still shows the app; only the background hides it.
const isShown = () => AppState.currentState !== "background";

export const appForeground = {
  isShown,
  onChange(callback: (shown: boolean) => void): () => void {
    let last = isShown();
    const subscription = AppState.addEventListener("change", (state) => {
      const shown = state !== "background";
      if (shown === last) return;
      last = shown;
      callback(shown);
    });
    return () => subscription.remove();
  },
};
