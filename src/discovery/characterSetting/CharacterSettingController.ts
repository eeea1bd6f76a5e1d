import { limitCharacters } from "../../app/utils/characters";
import { Controller } from "../../platform/nav/core";
import type { WizardServices } from "../createAi/wizardServices";
import { type CharacterSettingState, DESCRIPTION_LIMIT, GREETING_LIMIT } from "./CharacterSettingState";

export const CharacterSettingSection = { edit: "edit" } as const;

/** Which text the edit dialog changes. */
export type EditTarget = "description" | "greeting";

export function editLimit(target: EditTarget): number {
  return target === "description" ? DESCRIPTION_LIMIT : GREETING_LIMIT;
}

/** The wizard's last step. It sends and stores nothing: "Save" only closes the wizard. */
export class CharacterSettingController extends Controller {
  #closeDialog: (() => void) | undefined;

  constructor(
    readonly state: CharacterSettingState,
    private readonly services: WizardServices,
  ) {
    super();
  }

  get canSave(): boolean {
    return this.state.description.length > 0 && this.state.greeting.length > 0;
  }

  /** Copies the current text into the dialog's field; the page then shows the dialog and hands over its close. */
  beginEdit(target: EditTarget): void {
    this.state.editText = this.state[target];
    this.state.editController = this.state.editText;
    this.update([CharacterSettingSection.edit]);
  }

  dialogOpened(close: () => void): void {
    this.#closeDialog = close;
  }

  setEditText(target: EditTarget, text: string): void {
    this.state.editText = limitCharacters(text, editLimit(target));
    this.state.editController = this.state.editText;
    this.update([CharacterSettingSection.edit]);
  }

  /** A blank text is refused; any other is kept as typed, spaces included. */
  confirmEdit(target: EditTarget): void {
    if (this.state.editText.trim() === "") {
      this.services.toast("Please enter the content");
      return;
    }
    this.state[target] = this.state.editText;
    this.update();
    this.#endEdit();
  }

  cancelEdit(): void {
    this.#endEdit();
  }

  #endEdit(): void {
    this.state.editText = "";
    this.state.editController = "";
    const close = this.#closeDialog;
    this.#closeDialog = undefined;
    close?.();
  }

  save(): void {
    if (this.state.description.trim() === "" || this.state.greeting.trim() === "") return;
    this.services.closeWizard();
  }
}
