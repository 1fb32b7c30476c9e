import { AppState, type AppStateStatus } from "react-native";

/**
 * Under jest, React Native's AppState keeps no listeners and never changes; this gives it both, so
 * that a test can send the app to the background and bring it back.
 */
export function followAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  // The mock's own currentState is a function, which no real state equals.
  const settable = AppState as { currentState: AppStateStatus };
  settable.currentState = "active";
  jest.spyOn(AppState, "addEventListener").mockImplementation((type, listener) => {
    if (type === "change") listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    moveTo(state: AppStateStatus) {
      settable.currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
}
