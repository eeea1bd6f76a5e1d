/*
 * Shows the character's description and greeting as two cards, each with a counter and an "Edit"
 * control that opens a dialog over the page. The page and the dialog share one controller and its
 * state, so nothing is passed back when the dialog ends. An edit runs in a fixed order: the
 * controller copies the current text into the edit field, the dialog is shown, and the controller
 * is given the function that removes it. Confirm writes the text back to the card and then calls
 * that function, while Cancel just clears the edit field and calls it.
 */
import { tr } from "../../app/i18n";
import { characterCounter } from "../../app/utils/characters";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { TapArea } from "../../app/utils/TapArea";
import { useController, useUpdate } from "../../platform/nav";
import { appNavigator } from "../../platform/nav/core";
import { DialogButtons, WizardFrame } from "../createAi/WizardFrame";
import { newCharacterSettingController } from "./CharacterSettingBinding";
import {
  CharacterSettingController,
  CharacterSettingSection,
  type EditTarget,
  editLimit,
} from "./CharacterSettingController";

// Both headings are shown as written in every language.
const headings: Record<EditTarget, { text: string; minHeight: number }> = {
  description: { text: "Character setting description", minHeight: 200 },
  greeting: { text: "Set greeting message for me", minHeight: 100 },
};

export function CharacterSettingPage() {
  const controller = useController(CharacterSettingController, undefined, newCharacterSettingController);
  useUpdate(controller);
  // The text has to be loaded first, because the dialog's field draws from the controller's edit
  // text. Shown the other way round, the dialog could start with an empty field.
  const openEditDialog = (target: EditTarget) => {
    controller.beginEdit(target);
    DialogHelper.showOverlayDialog(<EditDialog controller={controller} target={target} />);
    // Read straight after the dialog is shown, while its entry is the top one. Keeping the entry
    // in a constant makes the later close remove this dialog, even if something else lies on top
    // by then.
    const dialog = appNavigator.top;
    // The controller drops this function when it ends the edit, so it runs at most once for an
    // opened dialog.
    controller.dialogOpened(() => {
      if (dialog) appNavigator.removeEntry(dialog);
    });
  };
  return (
    <WizardFrame action="Save" dimmed={!controller.canSave} onAction={() => controller.save()}>
      {(["description", "greeting"] as const).map((target, index) => {
        // The target doubles as the state's field name, so the same two words select the text, the
        // heading and the limit.
        const text = controller.state[target];
        return (
          <section key={target}>
            <h2 className="wizard-heading" style={index === 0 ? { marginTop: 0 } : undefined}>
              {headings[target].text}
            </h2>
            <div className="wizard-card">
              <p
                style={{
                  margin: 0,
                  minHeight: `calc(var(--h) * ${headings[target].minHeight}px)`,
                  fontWeight: 700,
                  whiteSpace: "pre-wrap",
                  overflowWrap: "anywhere",
                }}
              >
                {text}
              </p>
              <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
                <span className="wizard-counter">{characterCounter(text, editLimit(target))}</span>
                <TapArea
                  className="wizard-edit"
                  aria-label={`${tr("Edit")} ${headings[target].text}`}
                  style={{ color: "rgb(130 104 255)", fontWeight: 700 }}
                  onTap={() => openEditDialog(target)}
                >
                  {tr("Edit")}
                </TapArea>
              </div>
            </div>
          </section>
        );
      })}
    </WizardFrame>
  );
}

/**
 * The target is fixed for the dialog's life and goes along with each keystroke and the confirm,
 * since the controller doesn't remember which text is being edited.
 */
function EditDialog({ controller, target }: { controller: CharacterSettingController; target: EditTarget }) {
  useUpdate(controller, CharacterSettingSection.edit);
  const limit = editLimit(target);
  // The field shows the text after the controller has cut it, so typing past the limit leaves the
  // field at 500 characters for the description or 100 for the greeting.
  const text = controller.state.editController;
  return (
    <div className="wizard-dialog" role="dialog" aria-label={headings[target].text}>
      <div className="wizard-field-box" style={{ flexDirection: "column", alignItems: "stretch" }}>
        <textarea
          className="wizard-input"
          // biome-ignore lint/a11y/noAutofocus: the field is the dialog's only purpose
          autoFocus
          aria-label={headings[target].text}
          style={{ maxHeight: `${(target === "description" ? 5 : 3) * 1.4}em`, lineHeight: 1.4 }}
          value={text}
          onChange={(event) => controller.setEditText(target, event.target.value)}
        />
        <span className="wizard-counter" style={{ alignSelf: "flex-end" }}>
          {characterCounter(controller.state.editText, limit)}
        </span>
      </div>
      <DialogButtons
        onCancel={() => controller.cancelEdit()}
        onConfirm={() => controller.confirmEdit(target)}
      />
    </div>
  );
}
