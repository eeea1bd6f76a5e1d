/**
 * The app's connectivity and device facts. Callers use `connectivity` and
 * `deviceFacts`; a native host feeds its own readings through the browser
 * instances.
 */
import { BrowserConnectivity } from "./BrowserConnectivity";
import type { Connectivity } from "./Connectivity";
import { BrowserDeviceFacts, type DeviceFacts } from "./DeviceFacts";

export { BrowserConnectivity } from "./BrowserConnectivity";
export type { Connectivity, ConnectivityListener, ConnectivityResult } from "./Connectivity";
export { hasTransport } from "./Connectivity";
export type { DeviceFacts, DeviceInfo, PackageInfo } from "./DeviceFacts";
export { BrowserDeviceFacts } from "./DeviceFacts";
export { FakeConnectivity } from "./FakeConnectivity";

export const browserConnectivity = new BrowserConnectivity();
export const browserDeviceFacts = new BrowserDeviceFacts();

export const connectivity: Connectivity = browserConnectivity;
export const deviceFacts: DeviceFacts = browserDeviceFacts;
