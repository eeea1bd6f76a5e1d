/**
 * Picking one picture from the device. The picture stays on the device: it
 * is shown through an object address, which its holder releases when it no
 * longer shows it.
 */

export interface PickedImage {
  /** An address the page can show (an object URL). */
  readonly url: string;
  /** Frees the address; calling it twice does nothing. */
  release(): void;
}

export interface ImagePicker {
  /** One image, or nothing when the user cancelled or chose something that is not an image. */
  pickImage(): Promise<PickedImage | undefined>;
}

/** A picker the native host may put on the window; it answers with the picture's bytes. */
interface HostImagePicker {
  pickImage(): Promise<Blob | null | undefined>;
}

import { reportCaught } from "../crash/reportCaught";

type UrlMaker = Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;

export function pickedFromBlob(blob: Blob | null | undefined, urls: UrlMaker = URL): PickedImage | undefined {
  const isImage = blob?.type.startsWith("image/") ?? false;
  if (!blob || !isImage) return undefined;
  const url = urls.createObjectURL(blob);
  let released = false;
  return {
    url,
    release() {
      if (released) return;
      released = true;
      urls.revokeObjectURL(url);
    },
  };
}

/** The file chooser of the page, for images only. */
export function fileInputPicker(doc: Document = document): ImagePicker {
  return {
    pickImage: () =>
      new Promise((resolve) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.hidden = true;
        const finish = (file: File | undefined) => {
          input.remove();
          resolve(pickedFromBlob(file));
        };
        input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
        input.addEventListener("cancel", () => finish(undefined), { once: true });
        doc.body.append(input);
        input.click();
      }),
  };
}

function hostPicker(): HostImagePicker | undefined {
  const candidate = (globalThis as { __hostImagePicker?: Partial<HostImagePicker> }).__hostImagePicker;
  return typeof candidate?.pickImage === "function" ? (candidate as HostImagePicker) : undefined;
}

/** The host's picker when the host offers one, else the page's file chooser. */
export const imagePicker: ImagePicker = {
  async pickImage() {
    const host = hostPicker();
    if (!host) return fileInputPicker().pickImage();
    try {
      return pickedFromBlob(await host.pickImage());
    } catch (error) {
      // A failed host picker reads as a cancel: the old photo stays.
      reportCaught("image picker: host", error);
      return undefined;
    }
  },
};
