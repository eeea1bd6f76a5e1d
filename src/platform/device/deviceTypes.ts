/** The device facts the app keeps for the run (`AppGlobals`) in the shape the platform reads them. */
export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export interface PackageInfo {
  version: string;
}

export interface DeviceInfo {
  name: string;
}
