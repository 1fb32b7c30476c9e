// Start-up runs first: the language and font roles must be fixed before any view module loads.

import { useEffect } from "react";

import { StorageKeys } from "@/api";
import { launchScreen } from "@/platform";
import { startRoutingAhead } from "@/screens/onboarding/splash/routingAhead";
import { AppStore } from "@/state";
import { useAppFonts } from "@/texts";

import { startup } from "./bootstrap";
import { loadScreensFor } from "./navigation/stackScreens";
import { RootView } from "./RootView";
import { StartupErrorView } from "./StartupErrorView";

const appStoreUrl = () => StorageKeys.APP_STORE_URL;

// The first requests leave before the root view's first render, which holds the thread.
if (startup.ok) startRoutingAhead(AppStore.dispatch, new Date(), loadScreensFor);

/** The root view registered under "golvia". */
export function AppRoot() {
  if (!startup.ok) return <StartupFailure message={startup.message} />;
  const { settings } = startup;
  return (
    <FontGate fonts={startup.fonts}>
      {() => (
        <RootView
          store={AppStore}
          websiteUrl={settings.websiteUrl}
          appStoreUrl={appStoreUrl}
          sessionAnalyticsKey={settings.sessionAnalyticsKey}
          comingSoon={settings.comingSoon}
        />
      )}
    </FontGate>
  );
}

/**
 * Nothing below is drawn until the fonts can be (see `useAppFonts`); the launch picture stays up
 * meanwhile, and the splash screen hides it. The views are made only then, so their modules run
 * in that render and not in this first, small one.
 */
function FontGate({ children, fonts }: { children: () => React.ReactNode; fonts: Promise<void> }) {
  const fontsReady = useAppFonts(fonts);
  return fontsReady ? children() : null;
}

function StartupFailure({ message }: { message: string }) {
  useEffect(() => launchScreen.hide(), []);
  return <StartupErrorView message={message} />;
}
