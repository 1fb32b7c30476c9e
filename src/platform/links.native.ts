import { Linking } from "react-native";

import type { Links } from "./types";

/** Phones: the system opens the address; it rejects when no app can. */
export const links: Links = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
