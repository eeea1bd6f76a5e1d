import { limitCharacters } from "../../app/utils/characters";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { isJsonObject } from "../../data/json/read";
import { Controller } from "../../platform/nav/core";
import { FEEDBACK_TEXT_LIMIT, type FeedbackState } from "./FeedbackState";

export const CLOSE_DELAY_MS = 2000;

export interface FeedbackServices {
  /** The arguments of this form's own route. */
  routeArgs(): unknown;
  toast(key: string): void;
  hideKeyboard(): void;
  showLoading(): void;
  sendFeedback(content: string, callbacks: RequestCallbacks<string>): unknown;
  /** Removes this form's own page, only while it is still on the stack. */
  closeSelf(): void;
}

/**
 * The feedback form (type 1, from the settings) and the report form (any
 * other type, from the chat room). The backend gets one text: the chosen
 * options in their order, then the free text.
 */
export class FeedbackController extends Controller {
  constructor(
    readonly state: FeedbackState,
    private readonly services: FeedbackServices,
  ) {
    super();
  }

  protected override onInit(): void {
    const args = this.services.routeArgs();
    const type = isJsonObject(args) ? args.type : undefined;
    this.state.type = typeof type === "number" && Number.isInteger(type) ? type : 0;
  }

  get isFeedback(): boolean {
    return this.state.type === 1;
  }

  get options(): readonly string[] {
    return this.isFeedback ? this.state.feedbackOptions : this.state.reportOptions;
  }

  isChosen(index: number): boolean {
    const option = this.options[index];
    return option !== undefined && this.state.chosenOptions.includes(option);
  }

  toggleOption(index: number): void {
    const option = this.options[index];
    if (option === undefined) return;
    const chosen = this.state.chosenOptions;
    this.state.chosenOptions = chosen.includes(option)
      ? chosen.filter((text) => text !== option)
      : [...chosen, option];
    this.update();
  }

  /** At most 500 characters as the user sees them (an emoji is one). */
  setText(text: string): void {
    this.state.textController = limitCharacters(text, FEEDBACK_TEXT_LIMIT);
    this.update();
  }

  /**
   * An empty text is refused; a text of spaces is sent. One form is sent at
   * a time and once only: taps while it is on its way or after it was taken
   * do nothing, and a failure leaves the form as it was for another try.
   */
  submit(): void {
    const { state } = this;
    if (state.submitted || state.sending) return;
    if (state.textController.length === 0) {
      this.services.toast("Please enter the content you want to provide feedback on");
      return;
    }
    this.services.hideKeyboard();
    this.services.showLoading();
    state.sending = true;
    const content = state.chosenOptions.join("") + state.textController;
    void this.services.sendFeedback(content, {
      hideErrorToast: true,
      onComplete: () => {
        state.sending = false;
      },
      onSuccess: () => {
        state.submitted = true;
        this.services.toast("Thank you for your feedback. The page will exit in 2 seconds");
        this.setTimeout(() => this.services.closeSelf(), CLOSE_DELAY_MS);
      },
    });
  }
}
