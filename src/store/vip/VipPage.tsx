/*
 * Draws the VIP page from its controller: the banner with the expiry day, the benefit grid and,
 * while the controller says so, the buy bar. The component keeps no state of its own; it reads the
 * controller's getters on each render and is drawn again when the controller updates. A tap on the
 * bar goes back to the controller, which starts the purchase.
 */
import type { CSSProperties } from "react";
import { getFreePieces, getLocale } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { AppBar } from "../../app/views/AppBar";
import { useController, useUpdate } from "../../platform/nav";
import { VipController } from "./VipController";
import { newVipController } from "./vipServices";
import "./vip.css";
import { appImage } from "../../app/views/appImage";

const buyButton: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "calc(var(--w) * 50px)",
  borderRadius: "calc(var(--w) * 15px)",
  background: "rgb(248, 76, 170)",
  color: "#ffffff",
  fontWeight: 700,
  fontSize: "calc(var(--r) * 17px)",
};

/** The expiry day in the app's language ("en_US" is "en-US" to the browser). */
function expiryDate(seconds: number): string {
  // Without a chosen locale the date is in US English; "pt_BR" becomes "pt-BR".
  const locale = (getLocale() ?? "en_US").replace("_", "-");
  // Intl throws a RangeError on a locale tag it cannot parse; the plain day below keeps the page
  // drawing then.
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: "medium" }).format(new Date(seconds * 1000));
  } catch {
    // The UTC day: 1_900_000_000 gives "2030-03-17". The formatted date above uses the device's
    // time zone, so the two can be a day apart.
    return new Date(seconds * 1000).toISOString().slice(0, 10);
  }
}

/** What VIP membership brings and, for a user who is not VIP, the first-pay offer that brings it. */
export function VipPage() {
  const controller = useController(VipController, undefined, newVipController);
  useUpdate(controller);
  // Undefined for a user who is not VIP and also for a VIP without a stored expiry. The banner
  // goes by this value, while the grid and the buy bar go by isVip.
  const vipUntil = controller.vipUntil;
  const tag = controller.originalPriceTag;

  return (
    <main className="vip-page" style={{ backgroundImage: `url(${appImage("vip_bg")})` }}>
      <AppBar title="VIP" titleColor="#ffffff" backImage="/assets/image/quillo_ai_login_back.png" />
      <div className="vip-scroll">
        <div className="vip-banner">
          <img src={appImage(`vip_top_bg_${vipUntil === undefined ? "no_open" : "open"}`)} alt="" />
          {vipUntil !== undefined && (
            <time className="vip-expiry" dateTime={new Date(vipUntil * 1000).toISOString()}>
              {expiryDate(vipUntil)}
            </time>
          )}
        </div>
        <img className="vip-heading" src={appImage("vip_benefits")} alt="" />
        <div className="vip-grid">
          {controller.state.benefitImages.map((_, i) => {
            // The index pairs an image with its text, so both lists must keep the same order. The
            // image also serves as the key, which stays the same when the first cell turns from
            // gems to text.
            const cell = controller.cell(i);
            return (
              <div
                key={cell.image}
                className="vip-cell"
                style={{ backgroundImage: `url(${appImage("vip_item_bg")})` }}
              >
                <img src={cell.image} alt="" />
                {cell.kind === "gems" ? (
                  <>
                    <span className="vip-get">
                      {getFreePieces(cell.amount).map((piece) =>
                        piece.isAmount ? (
                          <i key="amount">{piece.text}</i>
                        ) : (
                          <span key={piece.text}>{piece.text}</span>
                        ),
                      )}
                    </span>
                    <span className="vip-cell-text">{cell.badge}</span>
                  </>
                ) : (
                  <span className="vip-cell-text">{cell.text}</span>
                )}
              </div>
            );
          })}
        </div>
      </div>
      {controller.showsBuyBar && (
        <div className="vip-bar">
          <TapButton style={buyButton} onTap={() => controller.buy()}>
            {controller.buyLabel}
            {tag !== undefined && (
              <span className="vip-buy-tag">
                <s>{tag}</s>
              </span>
            )}
          </TapButton>
        </div>
      )}
    </main>
  );
}
