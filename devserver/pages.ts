import type { Env } from "./api";
import { escapeHtml } from "./http";
import { applyGrant, resolveGrant } from "./purchases";
import { BANNERS } from "./seed/catalogue";

/**
 * The web pages the app opens: the web payment page of a recharge order
 * ("/pay/<trade_no>"), the policy pages and the banner and contact pages.
 */

export interface PageReply {
  status: number;
  html?: string;
  redirect?: string;
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f3f3f6;color:#222}main{max-width:480px;margin:auto;background:#fff;border-radius:16px;padding:24px}h1{font-size:22px}a.button{display:block;text-align:center;margin-top:16px;padding:14px;border-radius:14px;text-decoration:none;font-weight:700}a.pay{background:#f84caa;color:#fff}a.cancel{background:#eee;color:#444}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The return pages of a payment tell the app where the payment ended: the
 * app's frame cannot read a page's address, so the page posts it to the
 * window that framed it (a native web view sees the address itself). The
 * app then asks the server what happened; the address alone proves nothing.
 */
const announceAddress =
  '<script>if (window.parent !== window) window.parent.postMessage({ type: "web-page-address", address: location.href }, "*");</script>';

const INFO: Record<string, { title: string; text: string }> = {
  "privacy.html": {
    title: "Privacy Policy",
    text: "This development server keeps everything in memory and forgets it on restart. No data leaves this machine.",
  },
  "terms.html": {
    title: "Terms of Service",
    text: "These are placeholder terms for local development. Be kind to the characters.",
  },
  "contact.html": { title: "Community", text: "Join the community to share your favourite conversations." },
  "recharge-help.html": {
    title: "Recharge help",
    text: "If a recharge did not arrive, tell us the time of the purchase and we will look into it.",
  },
};

function payPage(env: Env, tradeNo: number, action: string | undefined): PageReply {
  const order = env.state.orders.get(tradeNo);
  if (!order) return { status: 404, html: page("Order not found", "<h1>Order not found</h1>") };
  const base = `${env.urls.base}/pay/${tradeNo}`;
  switch (action) {
    case undefined:
      return {
        status: 200,
        html: page(
          "Checkout",
          `<h1>${escapeHtml(order.title)}</h1><p>Order ${tradeNo} · $${escapeHtml(order.price)}</p>` +
            (order.status === "pending"
              ? `<a class="button pay" href="${base}/confirm">Pay $${escapeHtml(order.price)}</a><a class="button cancel" href="${base}/cancel">Cancel</a>`
              : `<p>This order is ${order.status}.</p>`),
        ),
      };
    case "confirm": {
      const account = env.state.accounts.get(order.userId);
      // Pay once: a second confirm of a paid order credits nothing.
      if (order.status === "pending" && account) {
        applyGrant(env.state, env.realtime, account, resolveGrant(account, order.code, null, false));
        order.status = "paid";
      }
      return { status: 302, redirect: `${base}/success` };
    }
    case "cancel":
      if (order.status === "pending") order.status = "failed";
      return { status: 302, redirect: `${base}/failed` };
    case "success":
      return {
        status: 200,
        html: page(
          "Payment complete",
          `<h1>Payment complete</h1><p>Your gems are on the way.</p>${announceAddress}`,
        ),
      };
    case "failed":
      return {
        status: 200,
        html: page("Payment failed", `<h1>Payment failed</h1><p>Nothing was charged.</p>${announceAddress}`),
      };
    default:
      return { status: 404, html: page("Not found", "<h1>Not found</h1>") };
  }
}

/** The page for a path under "/pay/" or "/pages/", or null when it is neither. */
export function renderPage(env: Env, pathname: string, search: URLSearchParams): PageReply | null {
  const pay = /^\/pay\/(\d+)(?:\/([a-z]+))?$/.exec(pathname);
  if (pay) return payPage(env, Number(pay[1]), pay[2]);
  const name = /^\/pages\/([a-z-]+\.html)$/.exec(pathname)?.[1];
  if (name === undefined) return null;
  if (name === "event.html") {
    const banner = BANNERS.find((b) => String(b.id) === search.get("id"));
    if (!banner) return { status: 404, html: page("Not found", "<h1>Not found</h1>") };
    return {
      status: 200,
      html: page(banner.title, `<h1>${escapeHtml(banner.title)}</h1><p>${escapeHtml(banner.subtitle)}</p>`),
    };
  }
  const info = INFO[name];
  if (!info) return { status: 404, html: page("Not found", "<h1>Not found</h1>") };
  return {
    status: 200,
    html: page(info.title, `<h1>${escapeHtml(info.title)}</h1><p>${escapeHtml(info.text)}</p>`),
  };
}
