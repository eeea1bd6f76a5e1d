/*
 * Draws the bind form and passes what is typed to a BindEmailController, which owns the values.
 * The three fields are controlled inputs: a change goes to a setter on the controller, and the new
 * value comes back through controller.state on a later render. Submitting the form and tapping
 * Confirm both end in controller.submit(), so the page itself checks nothing about the input.
 * Closing is handled here, by taking the page's own entry off the navigator.
 */
import type { MouseEvent } from "react";
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { TapButton, useThrottledTap } from "../../app/utils/TapButton";
import { ch, cr, cw, statusBarInset } from "../../app/views/cssLength";
import { useController, useEntry, useNavigator, useUpdate } from "../../platform/nav";
import { newBindEmailController } from "./BindEmailBinding";
import { BindEmailController } from "./BindEmailController";
import "./bindEmail.css";
import { appImage } from "../../app/views/appImage";

/**
 * The same colour that BindSuccessDialog writes as rgb(248 76 170): F8 is 248, 4C is 76, AA is
 * 170. A change here has to be made there too.
 */
const pink = "#F84CAA";

/** "/zeph_ai_bindEmail": an e-mail and password for the signed-in account. */
export function BindEmailPage() {
  const controller = useController(BindEmailController, undefined, newBindEmailController);
  // The fields show controller.state, which React doesn't watch, so the page depends on this
  // subscription to render again after the controller updates.
  useUpdate(controller);
  const navigator = useNavigator();
  // Close removes this entry by identity instead of going one step back, so what happens to be on
  // top of the stack doesn't decide which page goes.
  const entry = useEntry();
  // A hook, so it has to run on every render at this level; it can't move into onPageTap.
  const hideKeyboard = useThrottledTap(AppUtils.hideKeyboard);
  const onPageTap = (event: MouseEvent) => {
    // Taps on a field or button must not hide the keyboard. closest() also looks at the ancestors,
    // so an image inside a button counts as that button, while the heading or the bare background
    // lets the call below through.
    if (!(event.target instanceof Element) || event.target.closest("input, button")) return;
    hideKeyboard();
  };
  const s = controller.state;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: hiding the keyboard is a pointer convenience only
    <main
      onClick={onPageTap}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: pink }}
    >
      <TapButton
        aria-label={tr("Close")}
        onTap={() => navigator.removeEntry(entry)}
        style={{ alignSelf: "flex-start", margin: `calc(${statusBarInset} + ${ch(10)}) ${cw(15)} 0` }}
      >
        <img src={appImage("bind_email_fork")} alt="" style={{ display: "block", width: cw(28) }} />
      </TapButton>
      <h1
        style={{
          margin: `${ch(18)} 0 ${ch(28)}`,
          textAlign: "center",
          color: "white",
          fontSize: cr(30),
          fontWeight: 800,
          fontStyle: "italic",
        }}
      >
        {tr("Bind email")}
      </h1>
      <form
        onSubmit={(event) => {
          // Never sent by the browser: the fields would end up in an address.
          event.preventDefault();
          // The same call as the Confirm button's, so a submit raised by the form itself follows
          // the same path.
          controller.submit();
        }}
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          gap: ch(14),
          padding: `${ch(26)} ${cw(20)}`,
          borderRadius: `${cr(24)} ${cr(24)} 0 0`,
          background: "white",
          color: "black",
        }}
      >
        <h2 style={{ margin: `0 0 ${ch(6)}`, fontSize: cr(18), fontWeight: 700 }}>
          {tr("Your email and password")}
        </h2>
        <input
          className="bind-email-input"
          // Text, not "email": an e-mail input trims what was typed, and the check must see the spaces.
          type="text"
          inputMode="email"
          autoCapitalize="off"
          spellCheck={false}
          autoComplete="email"
          aria-label={tr("Email")}
          placeholder={tr("Email")}
          value={s.email}
          onChange={(e) => controller.setEmail(e.target.value)}
        />
        <input
          className="bind-email-input"
          type="password"
          autoComplete="new-password"
          aria-label={tr("Password")}
          placeholder={tr("Password")}
          value={s.password}
          onChange={(e) => controller.setPassword(e.target.value)}
        />
        <input
          className="bind-email-input"
          type="password"
          autoComplete="new-password"
          aria-label={tr("confirmPassword")}
          placeholder={tr("confirmPassword")}
          value={s.confirm}
          onChange={(e) => controller.setConfirm(e.target.value)}
        />
        <TapButton
          onTap={() => controller.submit()}
          style={{
            marginTop: ch(16),
            height: ch(52),
            borderRadius: ch(26),
            background: pink,
            color: "white",
            fontSize: cr(17),
            fontWeight: 700,
          }}
        >
          {tr("Confirm")}
        </TapButton>
      </form>
    </main>
  );
}
