import type { StoragePermission } from "../../platform/media/imageSaver";
import { Controller } from "../../platform/nav/core";

export const SAVED_TEXT = "Save Success";
/** The toast follows the closed overlay after this long. */
export const SAVED_TOAST_DELAY_MS = 500;

export interface PhotoViewerServices {
  requestPermission(): Promise<StoragePermission>;
  saveToGallery(url: string, onSaved: () => void): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  /** Toasts the translation of a key. */
  toast(key: string): void;
}

/** The photo viewer: one picture and its download into the gallery. */
export class PhotoViewerController extends Controller {
  #saving = false;
  #toastPending = false;

  constructor(
    readonly imageUrl: string,
    private readonly services: PhotoViewerServices,
  ) {
    super();
  }

  get isSaving(): boolean {
    return this.#saving;
  }

  /** One save at a time: taps while one runs are dropped. Leaving the page does not stop it. */
  async download(): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    try {
      const permission = await this.services.requestPermission();
      if (permission === "permanentlyDenied") return;
      this.services.showLoading();
      let saved = false;
      await this.services.saveToGallery(this.imageUrl, () => {
        saved = true;
      });
      this.services.hideLoading();
      if (saved) this.#announceSaved();
    } finally {
      this.#saving = false;
    }
  }

  protected override onClose(): void {
    // The page's timers end with it, so a page left before its toast says so at once.
    if (this.#toastPending) this.#toast();
  }

  #announceSaved(): void {
    if (this.isClosed) {
      this.#toast();
      return;
    }
    this.#toastPending = true;
    this.setTimeout(() => this.#toast(), SAVED_TOAST_DELAY_MS);
  }

  #toast(): void {
    this.#toastPending = false;
    this.services.toast(SAVED_TEXT);
  }
}
