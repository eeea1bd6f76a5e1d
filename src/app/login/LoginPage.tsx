/*
 * Draws the sign-in landing: a full-screen background, a picture at the top and a panel at the
 * bottom with two bar buttons and the text links. The page holds no state of its own; each tap
 * goes to a method of the controller that `useController` provides, built by `newLoginController`
 * when one has to be made. The styles are constants worked out once when the module loads, and the
 * small components lay the caller's style over them.
 */
import type { CSSProperties, ReactNode } from "react";
import { useController } from "../../platform/nav";
import { sentencePieces, tr } from "../i18n";
import { TapButton } from "../utils/TapButton";
import { ch, cr, cw } from "../views/cssLength";
import { newLoginController } from "./LoginBinding";
import { LoginController } from "./LoginController";
import "./login.css";
import { appImage } from "../views/appImage";

/**
 * The picture and the panel are positioned against this box. The plain colour shows until the
 * background image has loaded, or if it fails to load.
 */
const page: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  color: "#ffffff",
  background: `#15112a url(${appImage("login_bg")}) center / cover no-repeat`,
};

// Scaled by height as the panel is, so on a short screen the picture shrinks
// instead of disappearing under the panel.
const topPicture: CSSProperties = {
  position: "absolute",
  top: "var(--safe-top, 0px)",
  left: 0,
  display: "block",
  width: "100%",
  height: ch(380),
  objectFit: "contain",
  pointerEvents: "none",
};

/**
 * Anchored to the bottom with a minimum height only, so longer translations make it grow upwards
 * instead of being cut off. The background is stretched to the panel's size and follows that
 * growth. The bottom padding adds the safe area; its 0px fallback keeps the `calc` valid where the
 * variable is not set.
 */
const panel: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  minHeight: ch(420),
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  padding: `${ch(34)} ${cw(30)} calc(${ch(30)} + var(--safe-bottom, 0px))`,
  background: `url(${appImage("login_center_bg")}) top center / 100% 100% no-repeat`,
};

const tipPicture: CSSProperties = { display: "block", width: cw(252), height: cw(72), marginBottom: ch(30) };

/**
 * Relative, so that the icon is placed against the bar. The side padding of 56 clears the icon,
 * which reaches 20 + 26 = 46 from the start edge. The radius is half the minimum height of 52,
 * which makes the ends round; a label that wraps makes the bar taller.
 */
const bar: CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  minHeight: ch(52),
  padding: `${ch(6)} ${cw(56)}`,
  borderRadius: ch(26),
  fontSize: cr(16),
  fontWeight: 700,
  lineHeight: 1.2,
  textAlign: "center",
};

/**
 * Out of the flow, so the icon does not push the label off centre. The inline-start inset puts it
 * on the right in a right-to-left layout.
 */
const barIcon: CSSProperties = {
  position: "absolute",
  insetInlineStart: cw(20),
  top: "50%",
  width: cw(26),
  height: cw(26),
  transform: "translateY(-50%)",
};

/**
 * For the plain words beside a link, so that the white link stands out.
 */
const dim = "rgba(255, 255, 255, 0.5)";

/**
 * Inline, so a link runs on in the same line as the words before it.
 */
const linkButton: CSSProperties = { display: "inline", color: "#ffffff", cursor: "pointer" };

/**
 * `icon` is an image name for `appImage`; `label` is shown as given, so the caller translates it.
 */
interface BarButtonProps {
  icon: string;
  label: string;
  style: CSSProperties;
  onTap: () => void;
}

/** A full-width rounded bar: the icon at the start, the label centred, bold. */
function BarButton({ icon, label, style, onTap }: BarButtonProps) {
  // The caller's style comes last and wins over `bar`. The image has an empty alt text because the
  // label already names the button.
  return (
    <TapButton className="login-bar" onTap={onTap} style={{ ...bar, ...style }}>
      <img src={appImage(icon)} alt="" draggable={false} style={barIcon} />
      {label}
    </TapButton>
  );
}

/**
 * A centred paragraph without the browser's default margins; the spacing between rows comes from
 * the caller's `style`.
 */
function TextRow({ children, style }: { children: ReactNode; style: CSSProperties }) {
  return (
    <p style={{ margin: 0, width: "100%", textAlign: "center", lineHeight: 1.4, ...style }}>{children}</p>
  );
}

/**
 * The sign-in landing: the guest sign-in, the e-mail sign-up and login, and
 * the links to the terms and the privacy policy. Nothing on it is ever
 * disabled; every control takes its taps through its own throttle.
 */
export function LoginPage() {
  const controller = useController(LoginController, undefined, newLoginController);
  // The pieces come back separately because they are drawn differently: the first as dim text, the
  // second as the link. The order in the array must match the names on the left.
  const [haveAccount, logIn] = sentencePieces(["Already have an account?", "Log in"]);
  const [agree, terms] = sentencePieces(["By signing up, you agree to our", "Terms of service"]);
  return (
    <main style={page}>
      <img src={appImage("login_top_bg")} alt="" draggable={false} style={topPicture} />
      <section style={panel}>
        <img src={appImage("login_tip")} alt="" draggable={false} style={tipPicture} />
        <BarButton
          icon="login_guest"
          label={tr("Continue with Guest")}
          style={{
            background: "rgb(248, 76, 170)",
            color: "#ffffff",
            boxShadow: "0 6px 18px rgba(248, 76, 170, 0.4)",
          }}
          onTap={() => controller.continueAsGuest()}
        />
        <BarButton
          icon="login_email"
          label={tr("Continue with Email")}
          style={{ background: "#ffffff", color: "#000000", marginTop: ch(16) }}
          onTap={() => controller.signUpWithEmail()}
        />
        <TextRow style={{ marginTop: ch(24), fontSize: cr(14), fontWeight: 700 }}>
          <span style={{ color: dim }}>{haveAccount}</span>
          <TapButton
            onTap={() => controller.logInWithEmail()}
            style={{
              ...linkButton,
              fontWeight: 700,
              textDecoration: "underline",
              textUnderlineOffset: "0.2em",
            }}
          >
            {logIn}
          </TapButton>
        </TextRow>
        <TextRow style={{ marginTop: ch(26), fontSize: cr(12) }}>
          <span style={{ color: dim }}>{agree}</span>
          <TapButton onTap={() => controller.openTermsOfService()} style={linkButton}>
            {terms}
          </TapButton>
        </TextRow>
        <TextRow style={{ marginTop: ch(4), fontSize: cr(12) }}>
          <TapButton onTap={() => controller.openPrivacyPolicy()} style={linkButton}>
            {tr("and Privacy Policy")}
          </TapButton>
        </TextRow>
      </section>
    </main>
  );
}
