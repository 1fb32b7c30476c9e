import type { KeyValueStorage } from "./types";

/** Device storage; storage.native.ts and storage.web.ts implement it. */
export declare const storage: KeyValueStorage;
