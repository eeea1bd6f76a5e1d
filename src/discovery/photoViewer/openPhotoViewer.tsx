import { appNavigator } from "../../platform/nav/core";
import { PhotoViewerPage } from "./PhotoViewerPage";

/** The viewer's entry on the stack; it is a page without a route of its own. */
export const photoViewerName = "photoViewer";

/** Pushes the photo viewer over the current page with the picture at `imageUrl`. */
export function openPhotoViewer(imageUrl: string): void {
  void appNavigator.pushPage(photoViewerName, <PhotoViewerPage imageUrl={imageUrl} />);
}
