import type { Links } from "./types";

/** Web: a new tab, so the app stays open behind it. */
export const links: Links = {
  async openUrl(url) {
    const opened = window.open(url, "_blank");
    if (opened === null) throw new Error("The browser blocked the new tab");
    // The opened page gets no handle back to the app.
    opened.opener = null;
  },
};
