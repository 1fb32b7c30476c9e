import type { ImageSourcePropType } from "react-native";

import type { ImageName } from "./imageNames";

export type { ImageName } from "./imageNames";

// Metro resolves each require to an asset id and serves the @2x/@3x file that fits the screen density.
const source = (asset: number): ImageSourcePropType => asset;

/** The app's pictures, by the names the screens use; the four tab icons are among them. */
export const images = {
  "arrow-icon": source(require("./arrow-icon.png")),
  "ball-green-image": source(require("./ball-green-image.png")),
  "ball-icon": source(require("./ball-icon.png")),
  "black-down-arrow": source(require("./black-down-arrow.png")),
  "competition-card-date-background-image": source(
    require("./competition-card-date-background-image.png"),
  ),
  "dismiss-icon": source(require("./dismiss-icon.png")),
  "down-arrow": source(require("./down-arrow.png")),
  "facebook-icon": source(require("./facebook-icon.png")),
  "header-background-image": source(require("./header-background-image.png")),
  "intro-image-1": source(require("./intro-image-1.png")),
  "intro-image-2": source(require("./intro-image-2.png")),
  "intro-image-3": source(require("./intro-image-3.png")),
  logo: source(require("./logo.png")),
  "logo-green": source(require("./logo-green.png")),
  "main-background-image": source(require("./main-background-image.png")),
  "nochange-arrow": source(require("./nochange-arrow.png")),
  "profile-image": source(require("./profile-image.png")),
  "settings-icon": source(require("./settings-icon.png")),
  "traiangle-image": source(require("./traiangle-image.png")),
  "traiangle_2-image": source(require("./traiangle_2-image.png")),
  "traiangle_3-image": source(require("./traiangle_3-image.png")),
  "up-arrow": source(require("./up-arrow.png")),
  "competitions-icon": source(require("./tabs/competitions-icon.png")),
  "matches-icon": source(require("./tabs/matches-icon.png")),
  "profile-icon": source(require("./tabs/profile-icon.png")),
  "ranking-icon": source(require("./tabs/ranking-icon.png")),
} satisfies Record<ImageName, ImageSourcePropType>;
