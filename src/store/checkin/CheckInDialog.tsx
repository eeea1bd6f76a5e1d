/*
 * Draws the week of check-in rewards in a bottom sheet and passes taps on to the controller, which
 * holds the data and makes the claims. The opener puts the dialog in a sheet; the dialog gets its
 * controller, hands it a way to close, and redraws on its updates. Day cells arrive already worked
 * out, so the markup mostly turns their tones and flags into class names. The buttons share one
 * throttled wrapper.
 */
import { type ReactNode, useState } from "react";
import { tr } from "../../app/i18n";
import { showBottomSheet } from "../../app/utils/dialogs";
import { useThrottledTap } from "../../app/utils/TapButton";
import { useController, useEntry, useNavigator, useUpdate } from "../../platform/nav";
import { appNavigator } from "../../platform/nav/core";
import { newCheckInController } from "./CheckInBinding";
import { CheckInController, type CheckInServices } from "./CheckInController";
import type { DayCell } from "./checkinDays";
import "./checkIn.css";
import { appImage } from "../../app/views/appImage";

/**
 * A plain path, unlike the other pictures here, which are looked up by name through appImage.
 */
const GEMS = "/assets/image/quillo_ai_gems.png";

export interface CheckInDialogProps {
  /** For tests; the app's services otherwise. */
  services?: CheckInServices;
}

/** The week of check-in rewards, the claim and, once a video has loaded, the doubled claim. */
export function CheckInDialog({ services }: CheckInDialogProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  const controller = useController(CheckInController, undefined, () => newCheckInController(services));
  // React does not run a useState initializer again on redraws, so an update from the controller
  // does not start it a second time. It runs during render, before the state is read below, so
  // whatever start sets synchronously is already in the first paint. The callback names this
  // dialog's own entry, not whatever is on top.
  useState(() => controller.start(() => navigator.removeEntry(entry)));
  useUpdate(controller);
  const { checkinData, adReady } = controller.state;

  // The claim button stays tappable once today is checked: its class and text change, but the tap
  // still reaches controller.claim(false), so a repeated claim has to be handled there. Until
  // adReady, an empty element hidden from screen readers takes the doubled claim's place.
  return (
    <section
      className="check-in"
      aria-label={tr("Check-in")}
      style={{ backgroundImage: `url(${appImage("check_in_bg")})` }}
    >
      {checkinData !== undefined && (
        <div className="check-in-body">
          <ol className="check-in-week">
            {controller.days.map((day) => (
              <DayView key={day.key} day={day} onVipTap={() => controller.openVipOffer()} />
            ))}
          </ol>
          <Tap
            className={
              controller.todayChecked
                ? "check-in-button check-in-claim claimed"
                : "check-in-button check-in-claim"
            }
            image={appImage("check_in_claim")}
            onTap={() => void controller.claim(false)}
          >
            {controller.todayChecked ? tr("Claimed") : tr("Claim")}
          </Tap>
          {adReady ? (
            <Tap
              className="check-in-button check-in-double"
              image={appImage("check_in_watch_ad")}
              onTap={() => void controller.claim(true)}
            >
              {tr("Watch AD")}
              <img className="check-in-double-badge" src={appImage("check_in_double")} alt="" />
            </Tap>
          ) : (
            <div className="check-in-button" aria-hidden="true" />
          )}
        </div>
      )}
    </section>
  );
}

/**
 * Paints one cell and decides nothing about the rules. For a user who is not VIP, today with
 * amounts 10 and 30 comes as a filled normal tile "+10" in white and an unfilled VIP tile "+30"
 * with a gold badge and the luck picture. The VIP tile is a button on every day, and its tap opens
 * the VIP offer, never a claim.
 */
function DayView({ day, onVipTap }: { day: DayCell; onVipTap: () => void }) {
  // The status becomes part of the picture's name: need, complete and no give check_in_need,
  // check_in_complete and check_in_no. A new status needs a picture named the same way.
  const icon = appImage(`check_in_${day.icon}`);
  return (
    <li className="check-in-day" aria-current={day.label.isToday ? "date" : undefined}>
      <div className="check-in-progress">
        <span className={day.lineIn ? `check-in-line ${day.lineIn}` : "check-in-line"} />
        <span className="check-in-marker">
          <img src={icon} alt="" className={day.iconWide ? "wide" : undefined} />
        </span>
        <span className={day.lineOut ? `check-in-line ${day.lineOut}` : "check-in-line"} />
      </div>
      <span className={`check-in-label ${day.label.tone}`}>
        {day.label.isToday ? tr("To day") : day.label.text}
      </span>
      <div className={day.normal.tileFilled ? "check-in-tile filled" : "check-in-tile"}>
        <span className={`check-in-badge ${day.normal.badge}`}>
          <img className="check-in-gem" src={GEMS} alt="" />
        </span>
        <span className={`check-in-amount ${day.normal.textColor}`} dir="ltr">
          {day.normal.text}
        </span>
      </div>
      <Tap
        className={
          day.vip.tileFilled ? "check-in-tile check-in-vip-tile filled" : "check-in-tile check-in-vip-tile"
        }
        label={`VIP ${day.vip.text}`}
        onTap={onVipTap}
      >
        <span className={`check-in-badge ${day.vip.badge}`}>
          <img className="check-in-gem" src={GEMS} alt="" />
          {day.vip.luck && <img className="check-in-luck" src={appImage("check_in_vip_luck")} alt="" />}
        </span>
        <span className="check-in-vip" dir="ltr">
          <img className="check-in-vip-icon" src={appImage("check_in_vip_icon")} alt="" />
          {day.vip.text}
        </span>
      </Tap>
    </li>
  );
}

/** A button of the dialog drawn by its own class; taps go through the tap throttle. */
function Tap(props: {
  className: string;
  /**
   * Painted as the button's background, with the children on top; without it no inline style is
   * set.
   */
  image?: string;
  /**
   * Replaces the children as the accessible name. The VIP tile needs it because its visible text
   * is a bare amount.
   */
  label?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // Hooks may not be called under a condition, and the doubled claim's button comes and goes with
  // adReady; a component of its own gives each button a steady place for the call.
  const tap = useThrottledTap(props.onTap);
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      style={props.image ? { backgroundImage: `url(${props.image})` } : undefined}
      onClick={tap}
    >
      {props.children}
    </button>
  );
}

/** Opens the dialog in a bottom sheet, unless one is open already. */
export function openCheckInDialog(): void {
  // The registered controller is the sign of an open dialog, so a second opening leaves the first
  // one and its claim untouched.
  if (appNavigator.container.isRegistered(CheckInController)) return;
  // The sheet's promise is not awaited, which lets showCheckInDialog settle without waiting on it.
  void showBottomSheet(<CheckInDialog />);
}
