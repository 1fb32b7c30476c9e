import { colors } from "../theme";

/** The ranking's own shades over the palette. */
export const rankingColors = {
  row: colors.background,
  rowLine: colors.darkGrey,
  /** The own-rank bar stands nearly opaque over the rows that scroll beneath it. */
  barOpacity: 0.95,
  /** Ranks and points are white at 60 %. */
  mutedOpacity: 0.6,
} as const;
