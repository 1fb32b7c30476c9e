import { colors } from "@/views/theme";

/** Colours of the sign-in screens that the shared theme does not carry. */
export const accountColors = {
  red: "#D0312D",
  facebookBlue: "#3B5998",
  inputGrey: colors.darkGrey,
  placeholder: colors.white,
} as const;
