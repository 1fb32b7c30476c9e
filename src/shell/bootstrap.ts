/**
 * What runs before the root view exists: the settings are checked, the language and font roles
 * follow the layout direction, the fonts of those roles start loading, and the event-analytics
 * and error-reporting services start.
 */
import { getSettings, type Settings } from "@/config";
import { errorReporting, eventAnalytics, launchScreen, layoutDirection } from "@/platform";
import { chooseLanguageAtStart, loadAppFonts } from "@/texts";

export type Startup =
  { ok: true; settings: Settings; fonts: Promise<void> } | { ok: false; message: string };

function start(): Startup {
  launchScreen.keepUp();
  chooseLanguageAtStart(layoutDirection);
  let settings: Settings;
  try {
    settings = getSettings();
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  // The font roles are fixed by now: the files download while the rest of the bundle runs,
  // instead of after the first render.
  const fonts = loadAppFonts();
  eventAnalytics.init(settings.eventAnalyticsToken);
  errorReporting.init(settings.errorReportingDsn);
  return { ok: true, settings, fonts };
}

export const startup: Startup = start();
