/**
 * The chat room's handles on its input field and its message list. They are
 * plain objects the controller owns; the page attaches the real field and
 * list to them, so the controller reads and drives both without a DOM.
 */

type Listener = () => void;

class Listeners {
  readonly #set = new Set<Listener>();

  add(listener: Listener): () => void {
    this.#set.add(listener);
    return () => {
      this.#set.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.#set]) listener();
  }
}

/** The text of the message field. The field redraws itself on changes; the rest of the page does not. */
export class TextFieldController {
  #text = "";
  readonly #listeners = new Listeners();

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.#listeners.notify();
  }

  clear(): void {
    this.text = "";
  }

  readonly subscribe = (listener: Listener): (() => void) => this.#listeners.add(listener);
  readonly getSnapshot = (): string => this.#text;
}

/** Whether the message field holds the keyboard focus. */
export class FocusNode {
  hasFocus = false;
  #blur: (() => void) | undefined;

  /** The page hands over how to take the focus away; returns the detach. */
  attach(blur: () => void): () => void {
    this.#blur = blur;
    return () => {
      if (this.#blur === blur) this.#blur = undefined;
      this.hasFocus = false;
    };
  }

  unfocus(): void {
    this.#blur?.();
    this.hasFocus = false;
  }
}

/** What the page's list does for the controller. */
export interface ScrollableList {
  /** Brings row `index` into view, its bottom edge at the bottom of the view. */
  scrollToIndex(index: number): void;
}

/**
 * The message list's scroll position, measured as in a list drawn from the
 * bottom: `pixels` 0 is the newest message at the bottom, `maxScrollExtent`
 * the oldest end. Listeners hear only real moves of that position, not the
 * corrections that keep the view still while rows are added or measured.
 */
export class ListScrollController {
  pixels = 0;
  maxScrollExtent = 0;
  /** The height of the screen, in CSS pixels. */
  screenHeight = 0;
  #list: ScrollableList | undefined;
  readonly #listeners = new Listeners();

  get hasClients(): boolean {
    return this.#list !== undefined;
  }

  attach(list: ScrollableList): () => void {
    this.#list = list;
    return () => {
      if (this.#list === list) this.#list = undefined;
    };
  }

  addListener(listener: Listener): () => void {
    return this.#listeners.add(listener);
  }

  /** The list reports where it is; listeners run only when `pixels` or the extent changed. */
  report(pixels: number, maxScrollExtent: number, screenHeight: number): void {
    const moved = pixels !== this.pixels || maxScrollExtent !== this.maxScrollExtent;
    this.pixels = pixels;
    this.maxScrollExtent = maxScrollExtent;
    this.screenHeight = screenHeight;
    if (moved) this.#listeners.notify();
  }

  scrollToIndex(index: number): void {
    if (!this.#list) throw new Error("The message list is not attached");
    this.#list.scrollToIndex(index);
  }
}
