import { tr } from "../../app/i18n";
import { showConfirmDialog } from "../../app/utils/dialogs";
import type { RechargeOrder } from "../../data/models";
import { sessionStore } from "../../data/session";
import { debugLog } from "../../platform/log";
import { readUserAgain } from "../purchase/readUserAgain";
import { type AccountMark, WebPageController, type WebPageServices } from "./WebPageController";

/** The stored user's balance and VIP expiry; undefined when no user can be read (nothing is then announced as paid). */
function storedAccountMark(): AccountMark | undefined {
  try {
    const user = sessionStore.readUserInfo();
    return user === undefined
      ? undefined
      : { balance: user.balance, vipExpiry: user.profile?.vip?.expired_at };
  } catch (error) {
    debugLog("web page: the stored user could not be read", error);
    return undefined;
  }
}

/** The web page's services over the app's own; `close` removes the page's own entry. */
export function appWebPageServices(close: () => void): WebPageServices {
  return {
    readUserAgain,
    accountMark: storedAccountMark,
    confirm: showConfirmDialog,
    close,
    translate: tr,
  };
}

/** A new web page's controller over the app's services (an order makes it the payment page). */
export function newWebPageController(
  order: RechargeOrder | undefined,
  onResult: ((text: string) => void) | undefined,
  close: () => void,
): WebPageController {
  return new WebPageController(order, onResult, appWebPageServices(close));
}
