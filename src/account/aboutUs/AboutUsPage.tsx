/*
 * Shows the logo, the app's name and the installed version, centred in an account page that does
 * not scroll. The version text comes from the controller; everything else is fixed here.
 */
import { tr } from "../../app/i18n";
import { useController } from "../../platform/nav";
import { AccountPage } from "../shared/AccountPage";
import { newAboutController } from "./AboutBinding";
import { AboutController } from "./AboutController";

export function AboutUsPage() {
  // Uses the same factory that AboutBinding registers, so a controller built from it gets the same
  // kind of state and version source. Before the package info is there, versionText is just "V".
  const controller = useController(AboutController, undefined, newAboutController);
  return (
    <AccountPage title={tr("About us")} scrolls={false}>
      <div
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          paddingBottom: "calc(var(--h) * 46px)",
          boxSizing: "border-box",
        }}
      >
        <img
          src="/assets/image/quillo_ai_logo.png"
          alt=""
          style={{ width: "calc(var(--w) * 80px)", borderRadius: "calc(var(--w) * 24px)" }}
        />
        {/* The app's name is shown as written in every language. */}
        <p style={{ margin: "10px 0", color: "#000000", fontSize: "calc(var(--r) * 18px)", fontWeight: 700 }}>
          Quillo.AI
        </p>
        <p style={{ margin: 0, color: "rgb(171 166 178)", fontSize: "calc(var(--r) * 12px)" }} dir="ltr">
          {controller.versionText}
        </p>
      </div>
    </AccountPage>
  );
}
