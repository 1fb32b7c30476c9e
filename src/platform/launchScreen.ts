import * as SplashScreen from "expo-splash-screen";

/** The platform's launch picture: held up until the app has drawn its first screen. */
export const launchScreen = {
  keepUp(): void {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => {});
  },
};
