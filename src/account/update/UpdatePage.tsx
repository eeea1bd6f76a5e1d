import { type CSSProperties, useEffect, useReducer } from "react";
import { tr } from "../../app/i18n";
import { runGuarded } from "../../app/utils/guard";
import { goHomeOrLogin, openOutsideLink } from "../../app/utils/navigation";
import { TapButton } from "../../app/utils/TapButton";
import { AppGlobals } from "../../data/AppGlobals";
import { sessionStore } from "../../data/session";
import { appNavigator } from "../../platform/nav/core";
import { useEntry } from "../../platform/nav/react";

export const bindEmailRoute = "/zeph_ai_bindEmail";

const image = (name: string) => `/assets/image/quillo_ai_${name}.png`;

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

const box: CSSProperties = {
  background: "#ffffff",
  borderRadius: "calc(var(--r) * 12px)",
  padding: "calc(var(--h) * 12px) calc(var(--w) * 12px)",
};

/**
 * The new-version page over the launch page: the account (urging an e-mail
 * binding first), the change log and the store link. Closable only when the
 * update is not forced; closing leads on to the tab shell or sign-in.
 */
export function UpdatePage() {
  // Each build reads the stored user anew; returning from the bind page rebuilds.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const last = AppGlobals.initData?.last;
  const user = sessionStore.readUserInfo();
  const email = typeof user?.email === "string" ? user.email : "";
  const forced = last?.is_force === 1;
  const entry = useEntry();

  // The browser's back acts like the close control: a forced update keeps the
  // page; otherwise it leads on instead of uncovering the launch image.
  useEffect(() => {
    entry.setBackGuard(() => {
      if (!forced) goHomeOrLogin();
      return false;
    });
    return () => entry.setBackGuard(undefined);
  }, [entry, forced]);

  const openBindEmail = () =>
    runGuarded(() => {
      void appNavigator.pushNamed(bindEmailRoute, { isUpdate: true }).then(() => rebuild());
    });

  const openStoreLink = () => {
    const link = last?.link;
    if (typeof link === "string" && link !== "") openOutsideLink(link, { storePage: true });
  };

  return (
    <main aria-label={tr("version update")} style={screen}>
      {forced ? (
        <span style={{ height: "calc(var(--w) * 30px)" }} />
      ) : (
        <TapButton aria-label={tr("Close")} onTap={goHomeOrLogin}>
          <img src={image("updata_close")} alt="" style={{ width: "calc(var(--w) * 30px)" }} />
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
              <div style={{ fontWeight: 700 }}>{user?.profile?.nickname ?? ""}</div>
              <div style={{ fontSize: "calc(var(--r) * 12px)", color: "#888888" }}>ID:{user?.id ?? ""}</div>
            </div>
            <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <img src={image("gems")} alt={tr("Gems")} style={{ width: "calc(var(--w) * 18px)" }} />
              <span>{user?.balance ?? 0}</span>
            </div>
          </div>
          {email === "" ? (
            <TapButton onTap={openBindEmail} style={{ marginTop: 8, color: "#ff4f9a", display: "flex" }}>
              {tr("Bind email")}
              <img src={image("updata_right")} alt="" style={{ width: "calc(var(--w) * 14px)" }} />
            </TapButton>
          ) : (
            <p style={{ margin: "8px 0 0" }}>
              <span style={{ color: "#ff4f9a" }}>Email:</span>
              <span style={{ color: "#888888" }}>{email}</span>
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
              src={image(email === "" ? "updata_tips" : "update_gou")}
              alt=""
              style={{ width: "calc(var(--w) * 14px)", height: "calc(var(--w) * 14px)" }}
            />
            {email === ""
              ? tr("Please bind your email to ensure the security of your account data.")
              : tr("After updating, please log in using your email account to avoid losing account data.")}
          </p>
        </div>
        <h2 style={{ textAlign: "center", fontSize: "calc(var(--r) * 18px)" }}>
          <i>V{last?.version ?? ""} </i>
          {tr("version update")}
        </h2>
        <div style={box}>
          <h3 style={{ margin: 0, fontSize: "calc(var(--r) * 14px)" }}>{tr("Update content")}</h3>
          <p style={{ whiteSpace: "pre-wrap", fontSize: "calc(var(--r) * 12px)", color: "#888888" }}>
            {last?.change_log ?? tr("Customer experience optimization\nNew exciting features and gameplay")}
          </p>
          <TapButton
            onTap={openStoreLink}
            style={{
              width: "100%",
              height: "calc(var(--h) * 44px)",
              background: `url(${image("updata_button")}) center / 100% 100% no-repeat, #ff4f9a`,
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
