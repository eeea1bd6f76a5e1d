/**
 * What the launch flow reads about the installation and the device: the
 * package version, a device name, the device identifier and the time zone.
 */

import { chooseDeviceId, deviceIdStorageKey, StoredId } from "./deviceId";
import { deviceNameFromUserAgent } from "./deviceName";
import type { DeviceInfo, PackageInfo } from "./deviceTypes";
import { fallbackTimeZone, fallbackVersion } from "./fallbacks";

export type { DeviceInfo, PackageInfo };

export interface DeviceFacts {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** Stable for the installation and never the empty text. */
  deviceId(): Promise<string>;
  /** An IANA zone name such as "Europe/Berlin". */
  timeZoneName(): Promise<string>;
}

export { fallbackTimeZone, fallbackVersion };

export function versionFromEnv(env: Readonly<Record<string, unknown>> | undefined): string {
  const value = env?.VITE_APP_VERSION;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallbackVersion;
}

export function currentTimeZoneName(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === "string" && zone !== "" ? zone : fallbackTimeZone;
  } catch {
    return fallbackTimeZone;
  }
}

export interface BrowserDeviceFactsOptions {
  env?: Readonly<Record<string, unknown>>;
  userAgent?: () => string | undefined;
  storedId?: StoredId;
  timeZone?: () => string;
}

export class BrowserDeviceFacts implements DeviceFacts {
  #hostDeviceId: string | undefined;
  readonly #env: Readonly<Record<string, unknown>> | undefined;
  readonly #userAgent: () => string | undefined;
  readonly #storedId: StoredId;
  readonly #timeZone: () => string;

  constructor(options: BrowserDeviceFactsOptions = {}) {
    this.#env = options.env ?? (import.meta.env as Readonly<Record<string, unknown>> | undefined);
    this.#userAgent =
      options.userAgent ?? (() => (globalThis as { navigator?: Navigator }).navigator?.userAgent);
    this.#storedId = options.storedId ?? new StoredId(deviceIdStorageKey);
    this.#timeZone = options.timeZone ?? currentTimeZoneName;
  }

  /** The native host's own device identifier; it wins over the stored one while set. */
  setHostDeviceId(id: string | undefined): void {
    this.#hostDeviceId = id;
  }

  async packageInfo(): Promise<PackageInfo> {
    return { version: versionFromEnv(this.#env) };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return { name: deviceNameFromUserAgent(this.#userAgent()) };
  }

  async deviceId(): Promise<string> {
    return chooseDeviceId(this.#hostDeviceId, this.#storedId);
  }

  async timeZoneName(): Promise<string> {
    const zone = this.#timeZone();
    return zone === "" ? fallbackTimeZone : zone;
  }
}
