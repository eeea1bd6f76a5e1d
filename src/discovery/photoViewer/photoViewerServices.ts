import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { allowedImageUrl } from "../../app/views/imageUrl";
import {
  browserDownload,
  createImageSaver,
  hostImageSaver,
  type ImageSaver,
} from "../../platform/media/imageSaver";
import type { PhotoViewerServices } from "./PhotoViewerController";

/** The app's one image saver: the host's when it offers one, else the browser's download. */
export const imageSaver: ImageSaver = createImageSaver({
  allowedUrl: allowedImageUrl,
  fetch: (input, init) => fetch(input, init),
  host: hostImageSaver,
  download: (bytes, fileName) => browserDownload(bytes, fileName),
  now: Date.now,
});

/** The viewer over the app's own services. */
export function appPhotoViewerServices(): PhotoViewerServices {
  return {
    requestPermission: () => imageSaver.requestPermission(),
    saveToGallery: (url, onSaved) => imageSaver.saveToGallery(url, onSaved),
    showLoading: () => AppUtils.showLoading(),
    hideLoading: () => AppUtils.hideLoading(),
    toast: (key) => AppUtils.showToast(tr(key)),
  };
}
