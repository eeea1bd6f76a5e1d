import { PhotoViewerController, type PhotoViewerServices } from "./PhotoViewerController";
import { appPhotoViewerServices } from "./photoViewerServices";

/** A new photo viewer's controller over the app's services (a test hands in its own). */
export function newPhotoViewerController(
  imageUrl: string,
  services: PhotoViewerServices = appPhotoViewerServices(),
): PhotoViewerController {
  return new PhotoViewerController(imageUrl, services);
}
