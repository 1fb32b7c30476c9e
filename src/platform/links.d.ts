import type { Links } from "./types";

/** Opening outside addresses; links.native.ts and links.web.ts implement it. */
export declare const links: Links;
