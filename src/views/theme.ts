/** The design's palette and recurring sizes; screens and views take colours only from here. */
export const colors = {
  green: "#1FA35C",
  greenDark: "#137A43",
  greenLight: "#4CC47F",
  purple: "#5B2A86",
  pink: "#E83E8C",
  darkGrey: "#333333",
  grey: "#808080",
  lightGrey: "#E6E6E6",
  white: "#FFFFFF",
  black: "#000000",
  red: "#D0312D",
  orange: "#F7941D",
  facebookBlue: "#3B5998",
  /** The grey overlay behind blocking dialogs. */
  overlay: "rgba(128, 128, 128, 0.9)",
  background: "#1B1B1F",
} as const;

export const gradients = {
  /** Left to right green, for the main buttons. */
  green: [colors.greenLight, colors.green, colors.greenDark] as const,
  /** The intro's continue button. */
  continue: [colors.purple, colors.pink, colors.orange] as const,
};
