/*
 * Draws a tag step from its controller: chips to choose from, a chip that opens a dialog for a tag
 * of the user's own, and the button to the next step. The controller's configuration supplies the
 * title and the choice rules, so one page serves steps with one choice and steps with several. A
 * confirmed custom tag joins the chips already chosen, and the controller then closes the dialog
 * through the function the page gave it.
 */
import { tr } from "../../app/i18n";
import { characterCounter } from "../../app/utils/characters";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { TapArea } from "../../app/utils/TapArea";
import { useUpdate } from "../../platform/nav";
import { appNavigator } from "../../platform/nav/core";
import { CUSTOM_TAG_LIMIT, type TagStepController, TagStepSection } from "./tagStep";
import { DialogButtons, WizardFrame } from "./WizardFrame";

/** The page of a tag step: its title, the chips, the "Custom tags" chip and "Next". */
export function TagStepPage({ controller }: { controller: TagStepController }) {
  useUpdate(controller);
  const { state, config } = controller;
  const openDialog = () => {
    // The dimmed chip still receives taps, so the check is made here. It also keeps the choice
    // within its limit, because adding a custom tag doesn't count again: with two of three chosen
    // the dialog opens and the new tag becomes the third, with three it stays shut.
    if (!controller.canAddCustomTag) return;
    DialogHelper.showOverlayDialog(<CustomTagDialog controller={controller} />);
    // Must follow the show call directly, while the dialog's entry is on top; the close below then
    // removes that entry and no other.
    const dialog = appNavigator.top;
    controller.dialogOpened(() => {
      if (dialog) appNavigator.removeEntry(dialog);
    });
  };
  return (
    <WizardFrame action="Next" dimmed={!controller.canGoNext} onAction={() => controller.next()}>
      <h2 className="wizard-heading" style={{ marginTop: 0 }}>
        {tr(config.title)}
      </h2>
      {config.showLimitLine ? <p className="wizard-heading">({tr("Choose up to 3 items")})</p> : null}
      <div className="wizard-chips">
        {state.options.map((text, index) => (
          <TapArea
            // biome-ignore lint/suspicious/noArrayIndexKey: a custom tag may repeat an option's text
            key={index}
            className="wizard-chip"
            aria-pressed={controller.isChosen(text)}
            onTap={() => controller.toggleTag(text)}
          >
            {text}
          </TapArea>
        ))}
        <TapArea
          className="wizard-chip wizard-chip-custom"
          data-dimmed={!controller.canAddCustomTag}
          onTap={openDialog}
        >
          {tr("Custom tags")}
          <img
            src="/assets/image/quillo_ai_create_ai_add_label.png"
            alt=""
            style={{ width: "calc(var(--r) * 14px)" }}
          />
        </TapArea>
      </div>
    </WizardFrame>
  );
}

/**
 * Cancel goes back through the navigator and leaves the controller alone, so the typed text stays
 * in the state and is there when the dialog opens again. Confirm with an empty field shows a toast
 * and keeps the dialog open.
 */
function CustomTagDialog({ controller }: { controller: TagStepController }) {
  // Typing announces just this section, so the dialog has to listen to it to show each new letter
  // and count.
  useUpdate(controller, TagStepSection.addTag);
  const { state } = controller;
  return (
    <div className="wizard-dialog" role="dialog" aria-label={tr("Custom tags")}>
      <div className="wizard-field-box">
        <input
          className="wizard-input"
          // biome-ignore lint/a11y/noAutofocus: the field is the dialog's only purpose
          autoFocus
          placeholder={tr("Please add tags")}
          aria-label={tr("Custom tags")}
          value={state.customTagController}
          onChange={(event) => controller.setCustomTagText(event.target.value)}
        />
        <span className="wizard-counter">{characterCounter(state.customTagText, CUSTOM_TAG_LIMIT)}</span>
      </div>
      <DialogButtons onCancel={() => appNavigator.back()} onConfirm={() => controller.addCustomTag()} />
    </div>
  );
}
