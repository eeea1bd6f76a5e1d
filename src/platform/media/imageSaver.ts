/**
 * Saving a network picture into the device's gallery. The native host's
 * saver is used when the host put one on the window; otherwise the browser
 * downloads the picture as a file.
 *
 * The picture is fetched as a stranger would: no cookies, no Authorization
 * header, no referrer. It is saved under a name made here, never one taken
 * from its address.
 */
import { debugLog } from "../log";

export type StoragePermission = "granted" | "denied" | "permanentlyDenied";

export interface ImageSaver {
  /** Asks for the storage permission when it is not granted yet; the browser needs none. */
  requestPermission(): Promise<StoragePermission>;
  /** Saves the picture at `url`; `onSaved` runs only on success. Never throws, never tells of a failure. */
  saveToGallery(url: string, onSaved: () => void): Promise<void>;
}

/** A saver the native host may put on the window. */
export interface HostImageSaver {
  requestPermission?(): Promise<StoragePermission>;
  /** Resolves with the saved picture's address in the gallery; absent or empty when it was not saved. */
  saveImage(bytes: Blob, options: { quality: number }): Promise<string | null | undefined>;
}

export interface ImageSaverDeps {
  /** The address the picture may be fetched from, else undefined (it is never fetched). */
  allowedUrl(url: string): string | undefined;
  fetch: typeof fetch;
  host(): HostImageSaver | undefined;
  /** Hands the file to the browser's download; false when it could not. */
  download(bytes: Blob, fileName: string): boolean;
  now(): number;
}

const QUALITY = 80;

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/svg+xml": "svg",
  "image/avif": "avif",
};

/** A name of our own: the app, the time, and the extension of the picture's type. */
export function savedFileName(type: string, now: number): string {
  const extension = EXTENSIONS[type.split(";")[0]?.trim().toLowerCase() ?? ""] ?? "jpg";
  return `quillo_${now}.${extension}`;
}

export function createImageSaver(deps: ImageSaverDeps): ImageSaver {
  async function picture(url: string): Promise<Blob | undefined> {
    const allowed = deps.allowedUrl(url);
    if (allowed === undefined) return undefined;
    const reply = await deps.fetch(allowed, {
      credentials: "omit",
      referrerPolicy: "no-referrer",
      // The picture the viewer already shows is in the browser's cache.
      cache: "force-cache",
    });
    if (!reply.ok) return undefined;
    const bytes = await reply.blob();
    return bytes.size > 0 && bytes.type.startsWith("image/") ? bytes : undefined;
  }

  return {
    async requestPermission() {
      const host = deps.host();
      if (!host?.requestPermission) return "granted";
      try {
        return await host.requestPermission();
      } catch {
        return "denied";
      }
    },

    async saveToGallery(url, onSaved) {
      let saved = false;
      try {
        const bytes = await picture(url);
        if (!bytes) return;
        const host = deps.host();
        if (host) {
          const result = await host.saveImage(bytes, { quality: QUALITY });
          saved = typeof result === "string" && result !== "";
        } else {
          saved = deps.download(bytes, savedFileName(bytes.type, deps.now()));
        }
      } catch (error) {
        debugLog("image saver: not saved", error);
        return;
      }
      if (saved) onSaved();
    },
  };
}

/** The browser's download of a file the page holds. */
export function browserDownload(bytes: Blob, fileName: string, doc: Document = document): boolean {
  const address = URL.createObjectURL(bytes);
  const link = doc.createElement("a");
  link.href = address;
  link.download = fileName;
  link.rel = "noopener";
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the time the page runs again.
  setTimeout(() => URL.revokeObjectURL(address), 30_000);
  return true;
}

export function hostImageSaver(): HostImageSaver | undefined {
  const candidate = (globalThis as { __hostImageSaver?: Partial<HostImageSaver> }).__hostImageSaver;
  return typeof candidate?.saveImage === "function" ? (candidate as HostImageSaver) : undefined;
}
