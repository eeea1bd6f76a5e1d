/*
 * Shows the profile form and passes each edit to its controller. The inputs hold no values of
 * their own: they display the controller's state, a change goes through setText, which filters and
 * shortens it, and the resulting update redraws the page. The page component is the one that
 * subscribes to updates; the smaller components get the same controller as a prop and are redrawn
 * with it. Limits and counters come from the shared field rules, so what is shown matches what is
 * accepted. Saving, its checks and closing the page are left to the controller.
 */
import type { CSSProperties, MouseEvent } from "react";
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { TapButton, useThrottledTap } from "../../app/utils/TapButton";
import { AppBar } from "../../app/views/AppBar";
import { ch, cr, cw } from "../../app/views/cssLength";
import { useController, useUpdate } from "../../platform/nav";
import { newMyProfileController } from "./MyProfileBinding";
import { MyProfileController } from "./MyProfileController";
import type { Gender } from "./MyProfileState";
import { fieldRules, type ProfileField } from "./profileFields";
import "./myProfile.css";
import { appImage } from "../../app/views/appImage";

const pink = "rgb(248 76 170)";
const unchosen = "rgb(157 150 159)";

/**
 * Shared by the boxes of the form, which spread it first and then add their own layout, so a later
 * property of the same name wins.
 */
const box: CSSProperties = {
  borderRadius: cr(12),
  background: "rgb(243 243 246)",
  padding: `${ch(12)} ${cw(14)}`,
};
const label: CSSProperties = { fontSize: cr(14), fontWeight: 700 };
/**
 * flexShrink 0 keeps the "12/20" text at full width when the input beside it needs the room.
 */
const counter: CSSProperties = { fontSize: cr(12), color: unchosen, flexShrink: 0 };

/**
 * The number is what the state holds and the save sends, so it must stay paired with its name; the
 * name is a text key, translated when drawn. The array order is the order on screen.
 */
const genders: readonly [Gender, string][] = [
  [1, "Male"],
  [2, "Female"],
  [3, "Non-Binary"],
];

/**
 * The base for the props of the components below, which read the state through the controller and
 * call it directly.
 */
type Props = { controller: MyProfileController };

/** "/zeph_ai_myProfile": the user tells the characters about themselves; nothing is kept before "Save". */
export function MyProfilePage() {
  const controller = useController(MyProfileController, undefined, newMyProfileController);
  // One subscription serves the whole form: the components below read a state object that is
  // changed in place, so they show new values only because this page renders again.
  useUpdate(controller);
  // Called with the hook's other calls on every render; the handler below decides which taps reach
  // it.
  const hideKeyboard = useThrottledTap(AppUtils.hideKeyboard);
  // Only taps that no input or control takes: those hide the keyboard.
  const onPageTap = (event: MouseEvent) => {
    // `closest` looks at the element and its ancestors, so a tap on a title inside a label counts
    // as a tap on the label. Without this test, a tap meant to focus a field would also hide the
    // keyboard.
    if (!(event.target instanceof Element) || event.target.closest("input, textarea, button, label")) return;
    hideKeyboard();
  };
  // The middle part scrolls, while the bar and the Save button stay outside it and remain in view.
  // The top picture undoes the scroller's side padding: it is 30 units wider than the content and
  // moved 15 outwards on each side, so it reaches both edges. The button's bottom padding adds the
  // safe area, or 0 when that variable is not set.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: hiding the keyboard is a pointer convenience only
    <main
      onClick={onPageTap}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "white",
        color: "black",
      }}
    >
      <AppBar title={tr("My Profile")} />
      <div style={{ flex: 1, overflowY: "auto", padding: `0 ${cw(15)} ${ch(16)}` }}>
        <img
          src={appImage("my_profile_top_bg")}
          alt=""
          style={{ display: "block", width: `calc(100% + ${cw(30)})`, margin: `0 ${cw(-15)}` }}
        />
        <NicknameAndGender controller={controller} />
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: cw(10), marginTop: ch(10) }}>
          <ShortField controller={controller} field="height" title={tr("Height")} unit="cm" />
          <ShortField controller={controller} field="weight" title={tr("Weight")} unit="kg" />
          <ShortField controller={controller} field="age" title={tr("Age")} />
          <ShortField controller={controller} field="race" title={tr("Race")} wide />
        </div>
        <TextArea
          controller={controller}
          field="hobby"
          title={tr("Hobby")}
          hint={tr("What are your hobbies and interests...")}
        />
        <TextArea
          controller={controller}
          field="favoriteFoods"
          title={tr("Favorite food")}
          hint={tr("What do you like to eat...")}
        />
        <TextArea
          controller={controller}
          field="userCharacter"
          title={tr("My character")}
          hint={tr("Describe your personality...")}
        />
        <TextArea
          controller={controller}
          field="wishPartner"
          title={tr("Desired partner")}
          hint={tr("What do you expect your significant other to be like…")}
          maxLines={5}
        />
      </div>
      <TapButton
        onTap={() => controller.save()}
        style={{
          display: "block",
          background: "white",
          padding: `${ch(10)} ${cw(15)} calc(var(--safe-bottom, 0px) + ${ch(10)})`,
        }}
      >
        <span
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            height: ch(50),
            borderRadius: ch(25),
            background: pink,
            color: "white",
            fontSize: cr(18),
            fontWeight: 700,
          }}
        >
          {tr("Save")}
        </span>
      </TapButton>
    </main>
  );
}

/**
 * The nickname sits in a label, so a tap on its title focuses the input. The gender choice cannot
 * share that label, since it has several controls; it is a radio group named by its title's id,
 * which therefore must be unique on the page.
 */
function NicknameAndGender({ controller }: Props) {
  const s = controller.state;
  return (
    <div className="my-profile-box" style={{ ...box, marginTop: ch(10) }}>
      <label style={{ display: "block" }}>
        <span style={label}>{tr("Nickname")}</span>
        <span style={{ display: "flex", alignItems: "center", gap: cw(8), marginTop: ch(8) }}>
          <input
            className="my-profile-input"
            dir="auto"
            value={s.nickname}
            placeholder={tr("What do you want AI to call me...")}
            onChange={(e) => controller.setText("nickname", e.target.value)}
            style={{ flex: 1, fontSize: cr(14) }}
          />
          <span style={counter}>
            {controller.lengthOf("nickname")}/{fieldRules.nickname.max}
          </span>
        </span>
      </label>
      <hr style={{ border: "none", borderTop: "1px solid rgb(226 224 230)", margin: `${ch(12)} 0` }} />
      <div role="radiogroup" aria-labelledby="my-profile-gender">
        <span id="my-profile-gender" style={label}>
          {tr("Gender")}
        </span>
        <div style={{ display: "flex", gap: cw(18), marginTop: ch(8) }}>
          {genders.map(([value, name]) => {
            // Compared with the state on every render, so one option at most is marked. It drives
            // the accessible state, the text colour and the picture together; tapping the marked
            // option again changes nothing, as setGender returns early.
            const chosen = s.gender === value;
            return (
              <TapButton
                key={value}
                role="radio"
                aria-checked={chosen}
                onTap={() => controller.setGender(value)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: cw(5),
                  color: chosen ? "black" : unchosen,
                }}
              >
                <img
                  src={appImage(chosen ? "my_profile_select" : "my_profile_no_select")}
                  alt=""
                  style={{ width: cw(16) }}
                />
                <span style={{ fontSize: cr(14) }}>{tr(name)}</span>
              </TapButton>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * `field` selects both the value shown and the rule applied, so a new short field needs an entry
 * in the field rules and in the state.
 */
interface ShortProps extends Props {
  field: ProfileField;
  title: string;
  /**
   * Shown after the input and never part of the value: a height is kept as "170", not "170cm".
   */
  unit?: string;
  /**
   * Gives the input 70 units of width instead of 32, for free text such as the race.
   */
  wide?: boolean;
}

/** A tap anywhere on the box focuses its input (the label does it). */
function ShortField({ controller, field, title, unit, wide }: ShortProps) {
  // Only suggests a numeric keyboard. Pasted text or another keyboard can still bring letters, and
  // it is setText that removes them. For "race", which has no digits rule, this is false and the
  // text keyboard is asked for.
  const digits = fieldRules[field].digitsOnly === true;
  return (
    <label className="my-profile-box" style={{ ...box, display: "flex", alignItems: "center", gap: cw(4) }}>
      <span style={{ ...label, flex: 1 }}>{title}</span>
      <input
        className="my-profile-input"
        aria-label={title}
        value={controller.state[field]}
        inputMode={digits ? "numeric" : "text"}
        pattern={digits ? "[0-9]*" : undefined}
        onChange={(e) => controller.setText(field, e.target.value)}
        style={{ width: cw(wide ? 70 : 32), textAlign: "end", fontSize: cr(14) }}
      />
      {unit && <span style={{ fontSize: cr(13), color: unchosen }}>{unit}</span>}
      <img className="my-profile-arrow" src={appImage("my_profile_right")} alt="" style={{ width: cw(16) }} />
    </label>
  );
}

interface AreaProps extends Props {
  field: ProfileField;
  title: string;
  hint: string;
  /**
   * How many lines tall the area may grow; left out, no limit is set here.
   */
  maxLines?: number;
}

/**
 * A titled multi-line field with a counter. The counter uses the visible length, the same measure
 * the limit is applied with, so it stops exactly at the maximum: 100/100 for a hobby, even one
 * full of emoji.
 */
function TextArea({ controller, field, title, hint, maxLines }: AreaProps) {
  // The height limit is in em of the area's own font, and its line height is 1.4, so lines times
  // 1.4 gives whole lines: 5 lines make 7em. The two 1.4 values must change together.
  return (
    <label className="my-profile-box" style={{ ...box, display: "block", marginTop: ch(10) }}>
      <span style={{ display: "flex", justifyContent: "space-between" }}>
        <span style={label}>{title}</span>
        <span style={counter}>
          {controller.lengthOf(field)}/{fieldRules[field].max}
        </span>
      </span>
      <textarea
        className="my-profile-input my-profile-area"
        dir="auto"
        value={controller.state[field]}
        placeholder={hint}
        onChange={(e) => controller.setText(field, e.target.value)}
        style={{
          display: "block",
          marginTop: ch(8),
          fontSize: cr(14),
          lineHeight: 1.4,
          maxHeight: maxLines === undefined ? undefined : `${maxLines * 1.4}em`,
        }}
      />
    </label>
  );
}
