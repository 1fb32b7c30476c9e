import type { DeviceInfo } from "./types";

/** Version, build and model; device.native.ts and device.web.ts implement it. */
export declare const device: DeviceInfo;
