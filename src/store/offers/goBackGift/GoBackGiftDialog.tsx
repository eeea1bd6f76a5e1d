/*
 * Draws the go-back gift's two cards, free gems and discounted pack, and opens them as an overlay
 * dialog. The component keeps no copy of the offers: at each drawing it reads them through the
 * controller, which also handles both buttons. A finished claim reaches the screen by the
 * controller's update, which redraws the component.
 */
import { type CSSProperties, useState } from "react";
import { gemsAmount, tr } from "../../../app/i18n";
import { showOverlayDialog } from "../../../app/utils/dialogs";
import { TapButton } from "../../../app/utils/TapButton";
import { useController, useEntry, useNavigator, useUpdate } from "../../../platform/nav";
import { appNavigator } from "../../../platform/nav/core";
import { GoBackGiftController, type GoBackGiftServices } from "./GoBackGiftController";
import { newGoBackGiftController } from "./goBackGiftServices";
import "./goBackGift.css";
import { appImage } from "../../../app/views/appImage";

/**
 * Shared by both buttons. The radius is half the height, 16 of 32, which makes the ends fully
 * round.
 */
const pill: CSSProperties = {
  width: "calc(var(--w) * 110px)",
  height: "calc(var(--w) * 32px)",
  borderRadius: "calc(var(--w) * 16px)",
  background: "rgb(7, 2, 30)",
  color: "#ffffff",
  fontWeight: 700,
  fontSize: "calc(var(--r) * 13px)",
  whiteSpace: "nowrap",
};

export interface GoBackGiftDialogProps {
  /** For tests; the app's services otherwise. */
  services?: GoBackGiftServices;
}

/** The go-back gift: free gems to claim once beside the discounted gems pack. */
export function GoBackGiftDialog({ services }: GoBackGiftDialogProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  const controller = useController(GoBackGiftController, undefined, () => newGoBackGiftController(services));
  // Runs once, on the first render, so the controller can close this entry before buyPack needs
  // it.
  useState(() => controller.start(() => navigator.removeEntry(entry)));
  // Subscribes to the controller's update(), called at the end of a successful claim; without it
  // the free card would stay bright after its gems were taken.
  useUpdate(controller);
  // Used for the look and for aria-disabled only. The tap handler stays attached, and the
  // controller checks the same condition again when it is called.
  const spent = controller.freeGemsSpent;
  const percent = controller.offPercent;

  return (
    <div className="go-back" style={{ backgroundImage: `url(${appImage("go_back_gift_bg")})` }}>
      <div
        className="go-back-card go-back-free"
        style={{ backgroundImage: `url(${appImage("go_back_gift_free_gems_bg")})`, opacity: spent ? 0.5 : 1 }}
      >
        <span className="go-back-amount">{gemsAmount(controller.freeGemsAmount)}</span>
        <TapButton style={pill} aria-disabled={spent} onTap={() => controller.onFreeGemsTap()}>
          {tr("Free get")}
        </TapButton>
      </div>
      <div
        className="go-back-card go-back-pack"
        style={{ backgroundImage: `url(${appImage("go_back_gift_buy_gems_bg")})` }}
      >
        {percent !== 0 && (
          <span className="go-back-badge" dir="ltr">
            {`${percent}% OFF`}
          </span>
        )}
        <span className="go-back-amount">{gemsAmount(controller.packAmount)}</span>
        <TapButton style={pill} onTap={() => controller.buyPack()}>
          {controller.packPrice}
        </TapButton>
      </div>
    </div>
  );
}

/** Opens the gift over a dimmer whose tap closes it, unless it is open already. */
export function openGoBackGiftDialog(): void {
  // Calls for the gift can come from several places, so an already registered controller ends the
  // call here.
  if (appNavigator.container.isRegistered(GoBackGiftController)) return;
  showOverlayDialog(<GoBackGiftDialog />);
}
