/*
 * Draws the update screen from a controller's getters and hands taps back to it, keeping no state
 * of its own. A call of the controller's update() redraws the component, which then reads every
 * value again; that is how a newly bound e-mail reaches the screen. While mounted, it also routes
 * the system back through the controller by way of the route entry's guard.
 */
import { type CSSProperties, useEffect } from "react";
import { tr } from "../../app/i18n";
import { TapButton } from "../../app/utils/TapButton";
import { useController, useEntry, useUpdate } from "../../platform/nav";
import { newUpdateController } from "./UpdateBinding";
import "./update.css";
import { appImage } from "../../app/views/appImage";
import { UpdateController } from "./UpdateController";

/**
 * Sizes are design pixels multiplied by the canvas scale variables, so 40px of padding becomes 40
 * times --w. In this column, flex-end puts the close control at the inline end, which moves to the
 * left in a right-to-left language; the section opts out with alignSelf stretch.
 */
const screen: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  alignItems: "flex-end",
  padding: "0 calc(var(--w) * 40px)",
  background: "rgba(0, 0, 0, 0.7)",
  color: "#1a1a1a",
};

/**
 * Shared by the account card and the change log card. The account card spreads it and adds a top
 * margin, so a change here shows in both.
 */
const box: CSSProperties = {
  background: "#ffffff",
  borderRadius: "calc(var(--r) * 12px)",
  padding: "calc(var(--h) * 12px) calc(var(--w) * 12px)",
};

/**
 * The new-version page over the launch page: the account (urging an e-mail
 * binding first), the change log and the store link. Its rules are the
 * controller's; the page renders them.
 */
export function UpdatePage() {
  // The factory supplies the controller's services when one has to be made, so the page itself
  // never touches the stores or the navigator.
  const controller = useController(UpdateController, undefined, newUpdateController);
  // The getters are plain reads that React can't observe. Without this subscription, a saved user
  // or a return from the bind page would leave the old account on screen.
  useUpdate(controller);
  const entry = useEntry();
  // The guard's answer is false in both cases, so back itself doesn't remove the page: with
  // is_force 1 nothing happens, otherwise leave() has already navigated on. The cleanup takes the
  // guard off the entry, so that it can't call a controller whose page is gone.
  useEffect(() => {
    entry.setBackGuard(() => controller.onBack());
    return () => entry.setBackGuard(undefined);
  }, [entry, controller]);
  // Read once per render, so the bind control or address, the hint's colour, its icon and its text
  // all follow the same value and can't disagree.
  const email = controller.email;

  // A forced update puts an empty span 30 units high where the close image would be, to hold that
  // space above the section. The change log is a plain text child, so React escapes any markup in
  // it, and pre-wrap keeps its line breaks. Nickname and id sit in bdi elements, so right-to-left
  // characters in a name don't reorder the text around them; the e-mail is fixed left to right for
  // the same reason.
  return (
    <main aria-label={tr("version update")} style={screen}>
      {controller.isForced ? (
        <span style={{ height: "calc(var(--w) * 30px)" }} />
      ) : (
        <TapButton aria-label={tr("Close")} onTap={() => controller.leave()}>
          <img src={appImage("updata_close")} alt="" style={{ width: "calc(var(--w) * 30px)" }} />
        </TapButton>
      )}
      <section
        style={{
          alignSelf: "stretch",
          marginTop: "calc(var(--h) * 10px)",
          borderRadius: "calc(var(--r) * 16px)",
          padding: "calc(var(--h) * 16px) calc(var(--w) * 14px)",
          background: "linear-gradient(to bottom, #ffd9ec, #ffffff)",
        }}
      >
        <h2 style={{ margin: 0, fontSize: "calc(var(--r) * 16px)" }}>{tr("Your account")}</h2>
        <div style={{ ...box, marginTop: "calc(var(--h) * 10px)" }}>
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <div>
              <div style={{ fontWeight: 700 }}>
                <bdi>{controller.nickname}</bdi>
              </div>
              <div style={{ fontSize: "calc(var(--r) * 12px)", color: "#888888" }}>
                <bdi>{controller.idText}</bdi>
              </div>
            </div>
            <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <img src={appImage("gems")} alt={tr("Gems")} style={{ width: "calc(var(--w) * 18px)" }} />
              <span>{controller.balance}</span>
            </div>
          </div>
          {email === "" ? (
            <TapButton
              onTap={() => controller.openBindEmail()}
              style={{ marginTop: 8, color: "#ff4f9a", display: "flex" }}
            >
              {tr("Bind email")}
              <img
                className="update-arrow"
                src={appImage("updata_right")}
                alt=""
                style={{ width: "calc(var(--w) * 14px)" }}
              />
            </TapButton>
          ) : (
            <p style={{ margin: "8px 0 0", overflowWrap: "anywhere" }}>
              <span style={{ color: "#ff4f9a" }}>Email:</span>
              <span dir="ltr" style={{ color: "#888888" }}>
                {email}
              </span>
            </p>
          )}
          <p
            style={{
              display: "flex",
              gap: 4,
              margin: "8px 0 0",
              fontSize: "calc(var(--r) * 11px)",
              color: email === "" ? "#FF9301" : "#11AA66",
            }}
          >
            <img
              src={appImage(email === "" ? "updata_tips" : "update_gou")}
              alt=""
              style={{ width: "calc(var(--w) * 14px)", height: "calc(var(--w) * 14px)", flexShrink: 0 }}
            />
            {email === ""
              ? tr("Please bind your email to ensure the security of your account data.")
              : tr("After updating, please log in using your email account to avoid losing account data.")}
          </p>
        </div>
        <h2 style={{ textAlign: "center", fontSize: "calc(var(--r) * 18px)" }}>
          {/* Isolated, so the blank keeps its place beside a right-to-left word. */}
          <bdi>
            <i>V{controller.newVersion}</i>
          </bdi>{" "}
          {tr("version update")}
        </h2>
        <div style={box}>
          <h3 style={{ margin: 0, fontSize: "calc(var(--r) * 14px)" }}>{tr("Update content")}</h3>
          <p style={{ whiteSpace: "pre-wrap", fontSize: "calc(var(--r) * 12px)", color: "#888888" }}>
            {controller.changeLog}
          </p>
          <TapButton
            onTap={() => controller.openStoreLink()}
            style={{
              width: "100%",
              height: "calc(var(--h) * 44px)",
              background: `url(${appImage("updata_button")}) center / 100% 100% no-repeat, #ff4f9a`,
              borderRadius: "calc(var(--h) * 22px)",
              color: "#ffffff",
              fontWeight: 700,
            }}
          >
            {tr("Update immediately")}
          </TapButton>
        </div>
      </section>
    </main>
  );
}
