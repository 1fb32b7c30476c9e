import { appForeground } from "./appForeground";

// A page being closed may never turn hidden first, so its going counts too.
export function whenAppHidden(callback: () => void): () => void {
  const removeVisibility = appForeground.onChange((shown) => {
    if (!shown) callback();
  });
  window.addEventListener("pagehide", callback);
  return () => {
    removeVisibility();
    window.removeEventListener("pagehide", callback);
  };
}
