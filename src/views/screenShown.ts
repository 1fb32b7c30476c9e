import { createContext, useContext } from "react";

/**
 * Whether the screen around is the one its tab bar has chosen. A tab in the background keeps
 * its state and scroll position, but its lists may drop the rows that nobody sees.
 */
export const ScreenShownContext = createContext(true);

export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}
