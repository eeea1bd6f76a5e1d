import { AppUtils } from "../../app/utils/AppUtils";
import type { WebPageProps } from "../../app/utils/webPageProps";
import { ApiService } from "../../data/api/ApiService";
import type { RechargeOrder } from "../../data/models";
import { reportCaught } from "../../platform/crash/reportCaught";

/** The web page's result is toasted this long after the page closed. */
export const RESULT_TOAST_DELAY_MS = 500;

export interface WebRechargeDeps {
  /** POST "/user/token" {"code"} without an error toast; undefined when no order came. */
  createOrder(productCode: string): Promise<RechargeOrder | undefined>;
  openWebPage(page: WebPageProps): void;
  showLoading(): void;
  showToast(text: string): void;
}

export function appWebRechargeDeps(): WebRechargeDeps {
  return {
    createOrder: async (productCode) => {
      let order: RechargeOrder | undefined;
      await ApiService.createTokenOrder(productCode, {
        hideErrorToast: true,
        onSuccess: (data) => {
          if (typeof data === "object") order = data;
        },
      });
      return order;
    },
    openWebPage: (page) => AppUtils.openWebPage(page),
    showLoading: () => AppUtils.showLoading(),
    showToast: (text) => AppUtils.showToast(text),
  };
}

/** The web order whose request is running; taps on any web product are ignored meanwhile. */
let ordering: Promise<void> | undefined;

/**
 * Pays a product that is not sold through store billing: a web recharge
 * order, then its payment page. One order at a time: while the order's
 * request runs, further taps are ignored, so a slow server never makes two
 * orders or two pages. The page decides the outcome (only after the user was
 * read again from the server) and its text is toasted half a second after
 * the page closed. The gems shop and the offers call this with the
 * product's code.
 */
export function startWebRecharge(
  productCode: string,
  deps: WebRechargeDeps = appWebRechargeDeps(),
): Promise<void> {
  if (ordering !== undefined) return ordering;
  const run = placeOrder(productCode, deps).finally(() => {
    ordering = undefined;
  });
  ordering = run;
  return run;
}

async function placeOrder(productCode: string, deps: WebRechargeDeps): Promise<void> {
  deps.showLoading();
  let order: RechargeOrder | undefined;
  try {
    // The REST layer closes the overlay on every reply.
    order = await deps.createOrder(productCode);
  } catch (error) {
    reportCaught("purchase: the web order could not be made", error);
    return;
  }
  if (order === undefined) return;
  deps.openWebPage({
    title: "",
    url: order.link ?? "",
    order,
    onResult: (text) => {
      setTimeout(() => deps.showToast(text), RESULT_TOAST_DELAY_MS);
    },
  });
}
