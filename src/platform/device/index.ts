/**
 * The app's connectivity and device facts. Callers use `connectivity` and
 * `deviceFacts`; a native host feeds its own readings through the browser
 * instances; tests swap in fakes with the `replace` functions.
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

export let connectivity: Connectivity = browserConnectivity;
export let deviceFacts: DeviceFacts = browserDeviceFacts;

/** Test seam: every importer sees `next` until the returned restore runs. */
export function replaceConnectivity(next: Connectivity): () => void {
  const previous = connectivity;
  connectivity = next;
  return () => {
    connectivity = previous;
  };
}

export function replaceDeviceFacts(next: DeviceFacts): () => void {
  const previous = deviceFacts;
  deviceFacts = next;
  return () => {
    deviceFacts = previous;
  };
}
