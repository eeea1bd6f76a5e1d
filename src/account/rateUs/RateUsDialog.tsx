/*
 * Shows the rating dialog and connects its plain state object to React and to the app's services.
 * A tap on a star changes the rating in that object and then forces a render, since React cannot
 * see the change by itself. "Rate Now" hands over to submitRating, which stores the flag, opens
 * the store review or shows the thanks, and last closes the dialog through the navigator entry it
 * lives in.
 */
import { useReducer, useState } from "react";
import { tr } from "../../app/i18n";
import { overlayStore } from "../../app/utils/overlays";
import { TapButton } from "../../app/utils/TapButton";
import { appImage } from "../../app/views/appImage";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { reportCaught } from "../../platform/crash/reportCaught";
import { useEntry, useNavigator } from "../../platform/nav";
import { storeReview } from "../../platform/review";
import { RateUsDialogState } from "./RateUsDialogState";

/**
 * Each number is both the star's position and the rating it sets. A star is lit when the rating is
 * at least its number, so a rating of 2 lights stars 1 and 2.
 */
const stars = [1, 2, 3, 4, 5] as const;

/**
 * Asks a paying user for a rating. "Rate Now" remembers that a rating was
 * given ("appRateSubmit"), so the app never asks again; closing it any other
 * way stores nothing.
 */
export function RateUsDialog() {
  const navigator = useNavigator();
  const entry = useEntry();
  // Removes the dialog's own entry rather than whatever is on top, so it stays correct if
  // something else is shown above it.
  const close = () => navigator.removeEntry(entry);
  // The initialiser runs when the dialog mounts, and the same object then serves later renders.
  // Creating it in the render body would reset the rating to 2 on each rebuild.
  const [state] = useState(
    () =>
      new RateUsDialogState({
        // Submitting does not wait for the write. A failed write is reported and the dialog still
        // closes, but the flag may then be missing.
        storeSubmitted: () =>
          void prefsStore
            .setBool(PlainPrefKey.appRateSubmit, true)
            .catch((error: unknown) => reportCaught("rate us: the flag was not stored", error)),
        openStoreReview: () => storeReview.openStoreListing({ beta: false, showToast: true }),
        toast: (key) => overlayStore.showToast(tr(key)),
        close,
      }),
  );
  // The counter's value is never read; raising it just makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { rating } = state;
  // The state is changed first, so that the render which follows reads the new rating.
  const setRating = (star: number) => {
    state.setRating(star);
    rebuild();
  };
  const submit = () => state.submitRating();

  return (
    <section
      aria-label={tr("Rate us")}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: "calc(var(--w) * 295px)",
        height: "calc(var(--h) * 268px)",
        padding: "calc(var(--h) * 16px) calc(var(--w) * 16px)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        borderRadius: "calc(var(--r) * 16px)",
        background: `url(${appImage("updata_bg")}) center / 100% 100% no-repeat, #ffffff`,
        color: "#1a1a1a",
      }}
    >
      <TapButton
        aria-label={tr("Close")}
        onTap={close}
        style={{ position: "absolute", top: 8, insetInlineEnd: 8 }}
      >
        <img src={appImage("updata_fork")} alt="" style={{ width: "calc(var(--w) * 24px)" }} />
      </TapButton>
      <img src={appImage("rate_us")} alt="" style={{ height: "calc(var(--h) * 60px)" }} />
      <p style={{ margin: 0, textAlign: "center", whiteSpace: "pre-wrap" }}>
        {tr("Do you like our app?\nPlease rate us with 5 stars.")}
      </p>
      <div style={{ display: "flex", justifyContent: "space-around", alignSelf: "stretch" }}>
        {stars.map((i) => (
          <TapButton key={i} aria-label={`${i}`} aria-pressed={rating >= i} onTap={() => setRating(i)}>
            <img
              src={appImage(rating >= i ? "star_select" : "star_no_select")}
              alt=""
              style={{ width: "calc(var(--w) * 32px)" }}
            />
          </TapButton>
        ))}
      </div>
      <TapButton
        onTap={submit}
        style={{
          alignSelf: "stretch",
          height: "calc(var(--h) * 44px)",
          background: `url(${appImage("updata_button")}) center / 100% 100% no-repeat, #ff4f9a`,
          borderRadius: "calc(var(--h) * 22px)",
          color: "#ffffff",
          fontWeight: 700,
        }}
      >
        {tr("Rate Now")}
      </TapButton>
    </section>
  );
}
