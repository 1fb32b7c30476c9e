import type { SystemDialogs } from "./types";

/** Alerts and action sheets; dialogs.ios.ts, dialogs.android.ts and dialogs.web.ts implement it. */
export declare const dialogs: SystemDialogs;
