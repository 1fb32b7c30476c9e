import type { ImageStyle } from "react-native";

import { layoutDirection } from "@/platform";

/** The run's direction, fixed before the first render. */
export const isRTL = (): boolean => layoutDirection.isRTL();

/** Pictures that point or lean (arrows, header bands, badges) turn over in right-to-left layout. */
export const mirrored = (): ImageStyle | undefined =>
  isRTL() ? { transform: [{ scaleX: -1 }] } : undefined;
