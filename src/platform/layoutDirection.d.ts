import type { LayoutDirection } from "./types";

/** Layout direction and restart; layoutDirection.native.ts and layoutDirection.web.ts implement it. */
export declare const layoutDirection: LayoutDirection;
