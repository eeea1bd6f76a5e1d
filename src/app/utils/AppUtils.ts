import { chatMessageFromIm } from "../../data/db/chatMessageFromIm";
import { sortedMap } from "../../data/http/sortedMap";
import { md5Hex } from "../../platform/digest/md5";
import {
  buildAppBar,
  buildContainer,
  buildGrid,
  buildListView,
  buildRefreshList,
  buildText,
  emptyView,
  greyScaffold,
  networkImage,
  refreshFooter,
  roundedAvatar,
} from "../views/builders";
import { statusBarHeight } from "../views/cssLength";
import { rankBorderDecoration, rankColor } from "../views/rank";
import { errorCodeText, isEmail, randomInt } from "./checks";
import { copyToClipboard } from "./clipboard";
import { hideKeyboard, runGuarded } from "./guard";
import { currentLocale, setLanguage } from "./locale";
import { goHomeOrLogin, launchExternalUrl, openOutsideLink, openWebPage } from "./navigation";
import { buyFirstPayOffer } from "./offers";
import { type LoadingOptions, overlayStore } from "./overlays";
import { isToday, nowSeconds, timeAgo } from "./time";

/** The operations every screen and service of the app shares. */
export const AppUtils = {
  /** A 2-second toast above every page; an empty text shows nothing. */
  showToast(text: string): void {
    overlayStore.showToast(text);
  },
  /** One more loading overlay; it blocks touches and closes on the next navigation. */
  showLoading(options: LoadingOptions = {}): void {
    overlayStore.showLoading(options);
  },
  /** Closes every open loading overlay. */
  hideLoading(): void {
    overlayStore.hideLoading();
  },
  runGuarded,
  hideKeyboard,
  currentLocale,
  setLanguage,
  nowSeconds,
  isToday,
  timeAgo,
  copyToClipboard,
  randomInt,
  isEmail,
  errorCodeText,
  md5Hex,
  goHomeOrLogin,
  openWebPage,
  launchExternalUrl,
  openOutsideLink,
  chatMessageFromIm,
  buyFirstPayOffer,
  /** The HTTP layer's key order; the debug log names the keys only. */
  sortedMap,
  // The view builders: each makes a new view and keeps nothing.
  buildText,
  buildContainer,
  greyScaffold,
  buildAppBar,
  statusBarHeight,
  networkImage,
  roundedAvatar,
  emptyView,
  buildRefreshList,
  refreshFooter,
  buildGrid,
  buildListView,
  rankColor,
  rankBorderDecoration,
};
