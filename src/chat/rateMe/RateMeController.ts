import { runGuarded } from "../../app/utils/guard";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { reportCaught } from "../../platform/crash/reportCaught";
import { Controller } from "../../platform/nav/core";
import { failureText, settle } from "../chatDetails/actions/outcome";
import { limitCharacters } from "./commentLimit";
import type { RateMeDialogState } from "./RateMeDialogState";

export const EMPTY_TEXT = "Input cannot be empty";
export const SUBMITTED_TEXT = "Submitted successfully";

export interface RateMeServices {
  /** Always a five-star rating with the comment. */
  commentAnchor(characterId: number, content: string, callbacks: RequestCallbacks<string>): Promise<void>;
  /** Toasts the translation of a key. */
  toast(key: string): void;
  showLoading(): void;
  /** The per-user flag that this user rated this character. */
  storeRated(characterId: number): Promise<void>;
  /** Shows the comment on an open character profile; throws when none is open. */
  addCommentToProfile(text: string, characterId: number): void;
}

export interface RateMeTarget {
  /** 0 when the character has none. */
  anchorId: number;
  /** Runs once, after the backend took the rating. */
  onSubmitted: () => void;
  /** Removes this very dialog. */
  close: () => void;
}

/**
 * The character rating dialog. One post at a time: taps while it is on its
 * way, and after it succeeded, do nothing. A failed post leaves the dialog
 * open with its text, and says why, so the user can send it again.
 */
export class RateMeController extends Controller {
  #target: RateMeTarget = { anchorId: 0, onSubmitted: () => {}, close: () => {} };
  #sending = false;
  #submitted = false;

  constructor(
    readonly state: RateMeDialogState,
    private readonly services: RateMeServices,
  ) {
    super();
  }

  start(target: RateMeTarget): void {
    this.#target = target;
  }

  /** The field takes no more than the limit; a longer paste is cut. */
  setText(text: string): void {
    this.state.text = limitCharacters(text);
    this.update();
  }

  submit(): void {
    if (this.#sending || this.#submitted) return;
    // Spaces alone are a comment too: only a field without any character is refused.
    const text = this.state.text;
    if (text === "") {
      this.services.toast(EMPTY_TEXT);
      return;
    }
    const { anchorId } = this.#target;
    this.#sending = true;
    this.services.showLoading();
    settle((callbacks) => this.services.commentAnchor(anchorId, text, callbacks), {
      onSuccess: () => {
        this.#sending = false;
        this.#onSubmitted(anchorId, text);
      },
      // A failure is said as one; the dialog keeps its text for another try.
      onFailure: (code, message) => {
        this.#sending = false;
        const reason = failureText(code, message);
        if (reason) this.services.toast(reason);
      },
    });
  }

  #onSubmitted(anchorId: number, text: string): void {
    this.#submitted = true;
    this.services.toast(SUBMITTED_TEXT);
    try {
      this.services
        .storeRated(anchorId)
        .catch((error) => reportCaught("rating: the rated flag was not stored", error));
    } catch (error) {
      reportCaught("rating: the rated flag was not stored", error);
    }
    runGuarded(() => this.#target.onSubmitted(), "rating: tell the room it was rated");
    runGuarded(
      () => this.services.addCommentToProfile(text, anchorId),
      "rating: add the comment to the profile",
    );
    this.#target.close();
  }
}
