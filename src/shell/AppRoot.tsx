// Start-up runs first: the language and font roles must be fixed before any view module loads.
import { startup } from "./bootstrap";

import { useCallback, useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { layoutDirection, links, PlatformHost } from "@/platform";
import { launchScreen } from "@/platform/launchScreen";
import { Texts, useAppFonts } from "@/shell/texts";
import { AppText } from "@/views/AppText";
import { colors } from "@/views/theme";

import { ComingSoonDialog } from "./dialogs/ComingSoonDialog";
import { DirectionRoot } from "./DirectionRoot";
import { StartupErrorView } from "./StartupErrorView";

/** The root view: the app beneath, then the blocking dialogs, bottom to top. */
export function AppRoot() {
  if (!startup.ok) return <StartupErrorView message={startup.message} />;
  return (
    <ReadyRoot websiteUrl={startup.settings.websiteUrl} comingSoon={startup.settings.comingSoon} />
  );
}

function ReadyRoot({ websiteUrl, comingSoon }: { websiteUrl: string; comingSoon: boolean }) {
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (fontsReady) launchScreen.hide();
  }, [fontsReady]);

  const goToGolviaWebsite = useCallback(() => {
    links.openUrl(websiteUrl).catch((error: unknown) => console.log("An error occurred", error));
  }, [websiteUrl]);

  // The launch picture stays up until the fonts are in.
  if (!fontsReady) return null;
  return (
    <DirectionRoot rtl={layoutDirection.isRTL()}>
      <View style={styles.app} testID="AppRoot">
        <AppText font="black" size={32} color={colors.white} accessibilityRole="header">
          Golvia
        </AppText>
        <AppText size={16} color={colors.white}>
          {Texts.matches}
        </AppText>
      </View>
      <PlatformHost />
      {comingSoon && <ComingSoonDialog onGoToWebsite={goToGolviaWebsite} />}
    </DirectionRoot>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.green },
});
