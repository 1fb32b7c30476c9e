import type { ImageSourcePropType } from "react-native";

import type { ImageName } from "./imageNames";

export type { ImageName } from "./imageNames";

/**
 * In a browser the pictures are their drawings: a vector file is a fraction of the bytes of its
 * rendered PNGs (the window's backdrop 1.5 KB against 52 KB at 1x) and sharp at every density.
 * Each drawing stretches to the box it is given, as its rendered file does.
 */
export const images: Record<ImageName, ImageSourcePropType> = {
  "arrow-icon": require("../svg/arrow-icon.svg"),
  "ball-green-image": require("../svg/ball-green-image.svg"),
  "ball-icon": require("../svg/ball-icon.svg"),
  "black-down-arrow": require("../svg/black-down-arrow.svg"),
  "competition-card-date-background-image": require("../svg/competition-card-date-background-image.svg"),
  "dismiss-icon": require("../svg/dismiss-icon.svg"),
  "down-arrow": require("../svg/down-arrow.svg"),
  "facebook-icon": require("../svg/facebook-icon.svg"),
  "header-background-image": require("../svg/header-background-image.svg"),
  "intro-image-1": require("../svg/intro-image-1.svg"),
  "intro-image-2": require("../svg/intro-image-2.svg"),
  "intro-image-3": require("../svg/intro-image-3.svg"),
  logo: require("../svg/logo.svg"),
  "logo-green": require("../svg/logo-green.svg"),
  "main-background-image": require("../svg/main-background-image.svg"),
  "nochange-arrow": require("../svg/nochange-arrow.svg"),
  "profile-image": require("../svg/profile-image.svg"),
  "settings-icon": require("../svg/settings-icon.svg"),
  "traiangle-image": require("../svg/traiangle-image.svg"),
  "traiangle_2-image": require("../svg/traiangle_2-image.svg"),
  "traiangle_3-image": require("../svg/traiangle_3-image.svg"),
  "up-arrow": require("../svg/up-arrow.svg"),
  "competitions-icon": require("../svg/tabs/competitions-icon.svg"),
  "matches-icon": require("../svg/tabs/matches-icon.svg"),
  "profile-icon": require("../svg/tabs/profile-icon.svg"),
  "ranking-icon": require("../svg/tabs/ranking-icon.svg"),
};
