/**
 * What runs before the root view exists: the settings are checked, the language and font roles
 * follow the layout direction, and the event-analytics and error-reporting services start.
 */
import { getSettings, type Settings } from "@/config";
import { errorReporting, eventAnalytics, layoutDirection } from "@/platform";
import { launchScreen } from "@/platform/launchScreen";
import { chooseLanguageAtStart } from "@/shell/texts";

export type Startup = { ok: true; settings: Settings } | { ok: false; message: string };

function start(): Startup {
  launchScreen.keepUp();
  chooseLanguageAtStart(layoutDirection);
  let settings: Settings;
  try {
    settings = getSettings();
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  eventAnalytics.init(settings.eventAnalyticsToken);
  errorReporting.init(settings.errorReportingDsn);
  return { ok: true, settings };
}

export const startup: Startup = start();
