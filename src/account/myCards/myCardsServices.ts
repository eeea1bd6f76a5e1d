/*
 * Connects the cards controller to the app's API, loading indicator and photo viewer; the
 * controller itself knows them only through the interface it declares.
 */
import { AppUtils } from "../../app/utils/AppUtils";
import { ApiService } from "../../data/api/ApiService";
import { openPhotoViewer } from "../../discovery/photoViewer/openPhotoViewer";
import type { MyCardsServices } from "./MyCardsController";

export function appMyCardsServices(): MyCardsServices {
  return {
    fetchUnlockedMedia: (page, callbacks) => ApiService.fetchUnlockedMedia(page, callbacks),
    showLoading: () => AppUtils.showLoading(),
    openPhoto: openPhotoViewer,
  };
}
