import { useCallback, useEffect, useState } from "react";
import { Platform } from "react-native";
import { Provider } from "react-redux";

import { links, PlatformHost, sessionAnalytics } from "@/platform";
import type { AppStoreType } from "@/state";
import { isRTL } from "@/views/direction";

import { Beneath } from "./dialogs/Beneath";
import { ComingSoonDialog } from "./dialogs/ComingSoonDialog";
import { UpdateRequiredDialog } from "./dialogs/UpdateRequiredDialog";
import { DirectionRoot } from "./DirectionRoot";
import { RootNavigation } from "./navigation/RootNavigation";

type Props = {
  store: AppStoreType;
  websiteUrl: string;
  /** The store page of this platform, read when the user asks to update. */
  appStoreUrl: () => string;
  sessionAnalyticsKey: string;
  comingSoon: boolean;
};

const openOrLog = (url: string): void => {
  links.openUrl(url).catch((error: unknown) => console.log("An error occurred", error));
};

/** The store for everything inside, the navigation, then the blocking dialogs, bottom to top. */
export function RootView({
  store,
  websiteUrl,
  appStoreUrl,
  sessionAnalyticsKey,
  comingSoon,
}: Props) {
  const [dialogVisible, setDialogVisible] = useState(false);

  useEffect(() => {
    // The session-analytics service runs on Android only.
    if (Platform.OS === "android") sessionAnalytics.start(sessionAnalyticsKey);
    // Taken once for the life of the app: every action re-opens the dialog while unsupported.
    return store.subscribe(() => {
      if (!store.getState().auth.supported) setDialogVisible(true);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = useCallback(() => {
    setDialogVisible(false);
    openOrLog(appStoreUrl());
  }, [appStoreUrl]);
  const goToGolviaWebsite = useCallback(() => openOrLog(websiteUrl), [websiteUrl]);

  return (
    <Provider store={store}>
      <DirectionRoot rtl={isRTL()} testID="AppRoot">
        <Beneath hidden={comingSoon}>
          <RootNavigation />
          {dialogVisible && <UpdateRequiredDialog onUpdate={update} />}
        </Beneath>
        {comingSoon && <ComingSoonDialog onGoToWebsite={goToGolviaWebsite} />}
        <PlatformHost />
      </DirectionRoot>
    </Provider>
  );
}
