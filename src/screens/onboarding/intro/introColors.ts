import { colors } from "@/views/theme";

/** The continue button's gradient, left to right. */
export const continueGradient = [colors.purple, colors.pink, "#F7941D"] as const;
