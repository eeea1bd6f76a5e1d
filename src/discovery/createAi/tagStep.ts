import { limitCharacters } from "../../app/utils/characters";
import { Controller } from "../../platform/nav/core";
import type { WizardServices } from "./wizardServices";

export const CUSTOM_TAG_LIMIT = 20;
export const MAX_CHOICES = 3;
export const TagStepSection = { addTag: "addTag" } as const;

/** How one tag step differs from the others. */
export interface TagStepConfig {
  /** Untranslated key of the step's title. */
  readonly title: string;
  /** Shows "(Choose up to 3 items)" under the title. */
  readonly showLimitLine: boolean;
  /** One choice at most (a tap replaces it), else up to three in tap order. */
  readonly single: boolean;
  /** The chips at the start; shown as written in every language. */
  readonly options: readonly string[];
  readonly nextRoute: string;
}

/** The state of a tag step; each step has its own subclass so the last step can find it by type. */
export class TagStepState {
  options: string[];
  /** Chosen texts: choice goes by text, so two chips of one text show chosen together. */
  selected: string[] = [];
  /** The custom-tag dialog's field. */
  customTagController = "";
  /** The custom-tag text as typed. */
  customTagText = "";

  constructor(options: readonly string[]) {
    this.options = [...options];
  }
}

/**
 * One tag step of the wizard. The custom-tag dialog is opened by the page;
 * its close is handed over so that a confirmed tag closes exactly that dialog.
 */
export abstract class TagStepController<S extends TagStepState = TagStepState> extends Controller {
  #closeDialog: (() => void) | undefined;

  constructor(
    readonly state: S,
    readonly config: TagStepConfig,
    private readonly services: WizardServices,
  ) {
    super();
  }

  isChosen(text: string): boolean {
    return this.state.selected.includes(text);
  }

  /** Whether the "Custom tags" chip takes taps. */
  get canAddCustomTag(): boolean {
    return this.config.single ? this.state.selected.length === 0 : this.state.selected.length < MAX_CHOICES;
  }

  get canGoNext(): boolean {
    return this.state.selected.length > 0;
  }

  toggleTag(text: string): void {
    const { selected } = this.state;
    const at = selected.indexOf(text);
    if (this.config.single) {
      this.state.selected = at >= 0 ? [] : [text];
    } else if (at >= 0) {
      this.state.selected = selected.filter((_, i) => i !== at);
    } else if (selected.length >= MAX_CHOICES) {
      this.services.toast("Choose up to 3 items");
      return;
    } else {
      this.state.selected = [...selected, text];
    }
    this.update();
  }

  /** The page opened the custom-tag dialog; `close` removes that dialog. */
  dialogOpened(close: () => void): void {
    this.#closeDialog = close;
  }

  setCustomTagText(text: string): void {
    this.state.customTagText = limitCharacters(text, CUSTOM_TAG_LIMIT);
    this.state.customTagController = this.state.customTagText;
    this.update([TagStepSection.addTag]);
  }

  /** A text of spaces is a tag too; only a text without characters is refused. */
  addCustomTag(): void {
    const text = this.state.customTagText;
    if (text.length === 0) {
      this.services.toast("Please add tags");
      return;
    }
    this.state.options = [...this.state.options, text];
    this.state.selected = this.config.single ? [text] : [...this.state.selected, text];
    this.state.customTagText = "";
    this.state.customTagController = "";
    this.update();
    this.#closeDialog?.();
    this.#closeDialog = undefined;
  }

  next(): void {
    if (this.canGoNext) this.services.open(this.config.nextRoute);
  }
}
