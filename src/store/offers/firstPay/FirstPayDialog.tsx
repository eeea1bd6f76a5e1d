/*
 * Draws the first-pay offer as a full dialog with its own backdrop and opens it through the app's
 * navigator. The component makes its controller once, hands it a way to remove this very dialog,
 * and then reads the texts from it while drawing. Taps go back to the controller through throttled
 * handlers, and it closes the dialog before it starts a purchase. Opening depends on the
 * controller's registration, which keeps a second copy from appearing.
 */
import { useState } from "react";
import { getFreePieces, tr } from "../../../app/i18n";
import { useThrottledTap } from "../../../app/utils/TapButton";
import { useController, useEntry, useNavigator } from "../../../platform/nav";
import { appNavigator } from "../../../platform/nav/core";
import { FirstPayController, type FirstPayServices } from "./FirstPayController";
import { newFirstPayController } from "./firstPayServices";
import "./firstPay.css";
import { appImage } from "../../../app/views/appImage";

/** The benefits in rows of three; null leaves the first column free for the gift. */
const BENEFITS: ReadonlyArray<ReadonlyArray<{ image: string; text: string } | "gems" | null>> = [
  [
    "gems",
    { image: "two", text: "Better & Faster Translation" },
    { image: "three", text: "Access More Characters" },
  ],
  [
    null,
    { image: "four", text: "Preview All Pictures (Only 4 before purchase)" },
    { image: "five", text: "Better Memory & Smarter Chat" },
  ],
  [null, { image: "six", text: "VIP Exclusive Check-in Rewards" }, { image: "seven", text: "Ad-Free" }],
];

export interface FirstPayDialogProps {
  /** For tests; the app's services otherwise. */
  services?: FirstPayServices;
}

/**
 * The first-pay offer over a dark backdrop, whose tap closes it: the gems it
 * grants with their sale badge, the seven benefits and the buy button.
 */
export function FirstPayDialog({ services }: FirstPayDialogProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  // Without injected services the factory receives undefined, which makes newFirstPayController
  // fall back to its default, the app's own services.
  const controller = useController(FirstPayController, undefined, () => newFirstPayController(services));
  // The state value is thrown away; useState serves only to run start during the first render and
  // not on later ones, so the close function is in place before a tap can arrive. It removes this
  // dialog's entry by identity, whatever else lies on the stack.
  useState(() => controller.start(() => navigator.removeEntry(entry)));
  const tapBackdrop = useThrottledTap(() => controller.dismiss());
  const tapBuy = useThrottledTap(() => controller.buy());
  // Compared with undefined further down, not tested for truth, so the rule of what hides the tag
  // stays with the controller.
  const originalPrice = controller.originalPrice;

  return (
    <div className="first-pay">
      <button
        type="button"
        tabIndex={-1}
        aria-label={tr("Close")}
        className="first-pay-backdrop"
        onClick={tapBackdrop}
      />
      <div className="first-pay-card" style={{ backgroundImage: `url(${appImage("first_pay_bg")})` }}>
        {originalPrice !== undefined && (
          <div
            className="first-pay-tag"
            style={{ backgroundImage: `url(${appImage("first_pay_price_bg")})` }}
          >
            <span>{tr("Original price")}</span>
            <s>{originalPrice}</s>
          </div>
        )}
        <div className="first-pay-pill">
          <span>{tr("Unlock and enjoy the following")}</span> <b>{tr("7 benefits!")}</b>
        </div>
        <div className="first-pay-benefits">
          {BENEFITS.flat().map((benefit, i) => {
            // An index is a stable key here because the list is constant, and the empty cells have
            // nothing else to tell them apart.
            const key = `benefit-${i}`;
            // After flat() the empty cells are at index 3 and 6; each still renders an element, so
            // the benefits after it keep their columns.
            if (benefit === null) return <span key={key} />;
            // The one cell whose content comes from the offer. Its sentence arrives in pieces so
            // that the amount can be set apart wherever the translation places it.
            if (benefit === "gems") {
              return (
                <div key={key} className="first-pay-benefit">
                  <img src={appImage("first_pay_one")} alt="" />
                  <span className="first-pay-get">
                    {getFreePieces(controller.tokenAmount).map((piece) =>
                      piece.isAmount ? (
                        <i key="amount">{piece.text}</i>
                      ) : (
                        <span key={piece.text}>{piece.text}</span>
                      ),
                    )}
                  </span>
                  <span>{controller.saleBadgeText}</span>
                </div>
              );
            }
            // Only the image and text objects get this far; an image of "two" becomes the asset
            // name "first_pay_two".
            return (
              <div key={key} className="first-pay-benefit">
                <img src={appImage(`first_pay_${benefit.image}`)} alt="" />
                <span>{tr(benefit.text)}</span>
              </div>
            );
          })}
        </div>
        <img className="first-pay-gift" src={appImage("first_pay_gift")} alt="" />
        <button
          type="button"
          className="first-pay-buy"
          style={{ backgroundImage: `url(${appImage("first_pay_button")})` }}
          onClick={tapBuy}
        >
          {controller.buyLabel}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over everything, unless it is open already. */
export function openFirstPayDialog(): void {
  // A registered controller is taken as the sign that the dialog is open.
  if (appNavigator.container.isRegistered(FirstPayController)) return;
  // The navigator's barrier is made invisible and inert because the dialog draws a backdrop of its
  // own, whose tap goes through the controller.
  void appNavigator.showDialog(<FirstPayDialog />, {
    name: "firstPayOffer",
    barrierColor: "transparent",
    barrierDismissible: false,
  });
}
