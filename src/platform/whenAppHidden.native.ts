/*
 * Calls back on changes to not shown, ignoring the others.
 */
import { appForeground } from "./appForeground";

export function whenAppHidden(callback: () => void): () => void {
  return appForeground.onChange((shown) => {
    if (!shown) callback();
  });
}
