/*
 * Draws the wizard's first step: a photo area, a name field, three gender choices and an age
 * field. Each input hands its raw value to the controller, which cleans it, stores it in the state
 * and announces the change; the page then draws the stored value again. The button below is dimmed
 * until name, age and photo are there, but it still takes taps, and the controller decides whether
 * the next step opens.
 */
import { useRef } from "react";
import { tr } from "../../app/i18n";
import { characterCounter } from "../../app/utils/characters";
import { TapArea } from "../../app/utils/TapArea";
import { appImage } from "../../app/views/appImage";
import { useController, useUpdate } from "../../platform/nav";
import { newCreateAiController } from "./CreateAiBinding";
import { CreateAiController } from "./CreateAiController";
import { AGE_LIMIT, type GenderCode, NAME_LIMIT } from "./CreateAiState";
import { WizardFrame } from "./WizardFrame";

/**
 * The order here is the order on screen, and each code is what the state stores. The labels are
 * keys for translation; the finished description takes its gender word from the code instead, so a
 * changed label doesn't reach it. Code 3 is the one chosen at the start.
 */
const genders: readonly { code: GenderCode; label: string }[] = [
  { code: 1, label: "Male" },
  { code: 2, label: "Female" },
  { code: 3, label: "Non-Binary" },
];

/**
 * Both text fields are controlled inputs: what the controller refuses never stays in the field.
 * Typing "2x" as the age stores "2", and the field shows "2". The name input sets no maxLength,
 * since the browser counts UTF-16 units there and an emoji such as 😀 takes two, while the
 * controller's limit of 20 counts it as one.
 */
export function CreateAiPage() {
  const controller = useController(CreateAiController, undefined, newCreateAiController);
  // The controller changes the state object in place, which React can't notice by itself. This
  // subscription draws the page again after an update, so a new handler that changes the state
  // must end in one too.
  useUpdate(controller);
  // Lets a tap anywhere on the age card, its label and arrow included, put the cursor into the
  // small field at the end of the row.
  const ageField = useRef<HTMLInputElement>(null);
  // The photo's address is read from here on each draw and not kept in the component, because the
  // controller releases the old address as soon as another photo replaces it.
  const { state } = controller;
  return (
    <WizardFrame action="Next" dimmed={!controller.canGoNext} onAction={() => controller.next()}>
      <TapArea
        className="wizard-photo"
        aria-label={tr("Add photo")}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: "calc(var(--h) * 8px)",
          width: "calc(var(--w) * 120px)",
          height: "calc(var(--w) * 160px)",
          margin: "0 auto",
          overflow: "hidden",
          background: "#ffffff",
          borderRadius: "calc(var(--r) * 12px)",
          boxShadow: state.photo ? undefined : "inset 0 0 0 1px #17141f",
        }}
        onTap={() => void controller.pickPhoto()}
      >
        {state.photo ? (
          <img
            src={state.photo.url}
            alt=""
            style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
          />
        ) : (
          <>
            <img src={appImage("my_create_add")} alt="" style={{ width: "calc(var(--w) * 32px)" }} />
            <span style={{ color: "#8d8a97", fontSize: "calc(var(--r) * 13px)" }}>{tr("Add photo")}</span>
          </>
        )}
      </TapArea>
      <section className="wizard-card">
        <label style={{ display: "flex", alignItems: "center", gap: "calc(var(--w) * 10px)" }}>
          <span className="wizard-label">{tr("Name")}</span>
          <input
            className="wizard-input"
            placeholder={tr("What do you want his name to be?")}
            value={state.nameController}
            onChange={(event) => controller.setName(event.target.value)}
          />
          <span className="wizard-counter">{characterCounter(state.nameController, NAME_LIMIT)}</span>
        </label>
        <div className="wizard-divider" />
        <div className="wizard-label" id="create-ai-gender">
          {tr("Gender")}
        </div>
        <div
          role="radiogroup"
          aria-labelledby="create-ai-gender"
          style={{ display: "flex", justifyContent: "space-around", marginTop: "calc(var(--h) * 12px)" }}
        >
          {genders.map(({ code, label }) => (
            <TapArea
              key={code}
              className="wizard-gender"
              role="radio"
              aria-checked={state.gender === code}
              style={{ display: "flex", alignItems: "center", gap: "calc(var(--w) * 6px)", fontWeight: 700 }}
              onTap={() => controller.selectGender(code)}
            >
              <img
                src={appImage(state.gender === code ? "my_profile_select" : "my_profile_no_select")}
                alt=""
                style={{ width: "calc(var(--r) * 18px)" }}
              />
              {tr(label)}
            </TapArea>
          ))}
        </div>
      </section>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole card focuses its field, which keeps its own keyboard access */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <section
        className="wizard-card"
        style={{ display: "flex", alignItems: "center", gap: "calc(var(--w) * 10px)" }}
        onClick={() => ageField.current?.focus()}
      >
        <span className="wizard-label" id="create-ai-age">
          {tr("Age")}
        </span>
        <input
          ref={ageField}
          className="wizard-input"
          style={{ textAlign: "end" }}
          aria-labelledby="create-ai-age"
          inputMode="numeric"
          maxLength={AGE_LIMIT}
          value={state.ageController}
          onChange={(event) => controller.setAge(event.target.value)}
        />
        <img src={appImage("my_profile_right")} alt="" style={{ width: "calc(var(--r) * 14px)" }} />
      </section>
    </WizardFrame>
  );
}
