import { type CSSProperties, type KeyboardEvent, type Ref, useRef } from "react";
import { useController, useEntry, useNavigator, useRouteArgs, useUpdate } from "../../platform/nav";
import { tr } from "../i18n";
import { TapButton, useThrottledTap } from "../utils/TapButton";
import { ch, cr, cw, statusBarInset } from "../views/cssLength";
import { newEmailLoginController } from "./EmailLoginBinding";
import { type EmailInputKind, EmailLoginController } from "./EmailLoginController";
import { EmailType, emailTypeName, openEmailStep, readEmailLoginArgs } from "./EmailType";
import "./emailLogin.css";
import { appImage } from "../views/appImage";

const pink = "rgb(248, 76, 170)";

const page: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
  color: "#ffffff",
  background: `radial-gradient(circle at 88% 4%, rgba(255, 255, 255, 0.28), transparent 42%), radial-gradient(circle at 0% 30%, rgba(138, 92, 255, 0.22), transparent 46%), ${pink}`,
};

// Follows the reading direction: in Arabic the back picture sits at the right, turned round.
const bar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  paddingTop: `calc(${statusBarInset} + ${ch(6)})`,
  flexShrink: 0,
};

const backButton: CSSProperties = { display: "block", padding: `${ch(11)} ${cw(15)}` };
const backPicture: CSSProperties = { display: "block", width: cw(22), height: cw(22) };

const header: CSSProperties = {
  margin: `${ch(14)} ${cw(24)} ${ch(34)}`,
  textAlign: "center",
  fontSize: cr(38),
  fontWeight: 800,
  fontStyle: "italic",
  letterSpacing: "0.01em",
  lineHeight: 1.15,
  textShadow: "0 2px 10px rgba(120, 10, 70, 0.35)",
  overflowWrap: "anywhere",
};

const panel: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  padding: `${ch(34)} ${cw(24)} calc(${ch(24)} + var(--safe-bottom, 0px))`,
  background: "#ffffff",
  color: "#17141f",
  borderRadius: `${cr(28)} ${cr(28)} 0 0`,
  boxShadow: "0 -6px 24px rgba(120, 10, 70, 0.18)",
  overflowY: "auto",
};

const title: CSSProperties = {
  margin: `0 0 ${ch(26)}`,
  fontSize: cr(22),
  fontWeight: 700,
  lineHeight: 1.3,
  whiteSpace: "pre-line",
  textAlign: "start",
};

const inputHeight = ch(52);

const input: CSSProperties = {
  display: "block",
  width: "100%",
  height: inputHeight,
  margin: `0 0 ${ch(16)}`,
  padding: `0 ${cw(18)}`,
  border: "none",
  borderRadius: cr(14),
  background: "#f2f1f6",
  color: "#17141f",
  fontSize: cr(16),
  fontFamily: "inherit",
  textAlign: "start",
};

const submitButton: CSSProperties = {
  display: "block",
  width: "100%",
  height: inputHeight,
  marginTop: ch(22),
  borderRadius: ch(26),
  background: pink,
  color: "#ffffff",
  fontSize: cr(17),
  fontWeight: 700,
  boxShadow: "0 6px 16px rgba(248, 76, 170, 0.35)",
};

interface FieldProps {
  kind: EmailInputKind;
  /** The login step's fields, which password managers fill as a pair; the sign-up fields make an account. */
  forLogin: boolean;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onEnter: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The browser's own e-mail field trims what it holds, so addresses use a
 * text field with the e-mail keyboard; what the user typed is what is
 * checked. Hidden fields are password fields: never trimmed, shown as dots.
 */
function attributesOf(kind: EmailInputKind, forLogin: boolean) {
  switch (kind) {
    case "email":
      return {
        type: "text",
        inputMode: "email",
        autoComplete: forLogin ? "username" : "email",
        enterKeyHint: forLogin ? "next" : "go",
      } as const;
    case "password":
      return {
        type: "password",
        autoComplete: forLogin ? "current-password" : "new-password",
        enterKeyHint: "go",
      } as const;
    case "text":
      return { type: "text", autoComplete: "nickname", enterKeyHint: "go" } as const;
  }
}

function Field({ kind, forLogin, hint, value, onChange, onEnter, inputRef }: FieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onEnter();
  };
  return (
    <input
      ref={inputRef}
      className="email-login-input"
      {...attributesOf(kind, forLogin)}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      aria-label={hint}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      style={input}
    />
  );
}

/**
 * One step of the e-mail login or sign-up: the pink page with the header,
 * and the white panel with the title, the inputs and the button. Every step
 * is a page of its own, found by its step's tag.
 */
export function EmailLoginPage() {
  const args = useRouteArgs<unknown>();
  const type = readEmailLoginArgs(args).type;
  const controller = useController(EmailLoginController, emailTypeName(type), () =>
    newEmailLoginController(args),
  );
  useUpdate(controller);
  const navigator = useNavigator();
  const entry = useEntry();
  const passwordField = useRef<HTMLInputElement>(null);
  // The keyboard's go key is a control of its own with its own wrapper; a submit still waiting
  // for its answer is refused by the controller whichever way it comes.
  const keySubmit = useThrottledTap(() => controller.submit());

  const { state } = controller;
  const isLogin = state.type === EmailType.login;
  const secondHint = controller.secondHintText();

  return (
    <main className="app-slide-in" style={page}>
      <div style={bar}>
        <TapButton aria-label={tr("Back")} onTap={() => navigator.removeEntry(entry)} style={backButton}>
          <img
            src={appImage("login_back")}
            alt=""
            draggable={false}
            className="flip-in-rtl"
            style={backPicture}
          />
        </TapButton>
      </div>
      <h1 style={header}>{controller.headerText()}</h1>
      {/* A form so that password managers pair the fields; submitting it never leaves the page. */}
      <form style={panel} noValidate onSubmit={(event) => event.preventDefault()}>
        <h2 style={title}>{controller.titleText()}</h2>
        <Field
          kind={controller.firstInputKind()}
          forLogin={isLogin}
          hint={controller.hintText()}
          value={state.firstInput}
          onChange={(text) => controller.setFirstInput(text)}
          onEnter={() => (isLogin ? passwordField.current?.focus() : keySubmit())}
        />
        {secondHint === undefined ? (
          <div aria-hidden="true" style={{ height: inputHeight, marginBottom: ch(16), flexShrink: 0 }} />
        ) : (
          <Field
            kind="password"
            forLogin={isLogin}
            hint={secondHint}
            value={state.secondInput}
            onChange={(text) => controller.setSecondInput(text)}
            onEnter={keySubmit}
            inputRef={passwordField}
          />
        )}
        <TapButton className="email-login-submit" onTap={() => controller.submit()} style={submitButton}>
          {controller.buttonText()}
        </TapButton>
      </form>
    </main>
  );
}

/** Opens a step: the step, then the e-mail and password of the earlier steps (both empty when not given). */
EmailLoginPage.open = openEmailStep;
