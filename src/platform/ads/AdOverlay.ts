/**
 * The browser's stand-in for a full-screen ad: a sponsor card in the app's look above
 * the whole app with a countdown, after which a close control is enabled.
 * Plain DOM outside the React tree, because a real SDK draws its ad over the
 * app in the same way and the app must not know how.
 */

export interface AdOverlayOptions {
  /** How long the viewer must wait before the ad can be closed. */
  closeAfterMs: number;
  /** Runs once, when the viewer closes the ad or it is closed from outside. */
  onClose: (watchedToEnd: boolean) => void;
}

const tickMs = 100;

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

export class AdOverlay {
  readonly #doc: Document;
  readonly #options: AdOverlayOptions;
  readonly #root: HTMLDivElement;
  readonly #countdown: HTMLParagraphElement;
  readonly #close: HTMLButtonElement;
  readonly #previousFocus: Element | null;
  #timer: ReturnType<typeof setInterval> | undefined;
  #startedAt = 0;
  #closed = false;

  constructor(doc: Document, options: AdOverlayOptions) {
    this.#doc = doc;
    this.#options = options;
    this.#previousFocus = doc.activeElement;

    this.#root = styled(doc, "div", {
      position: "fixed",
      // Longhands rather than `inset`: older host web views lack it.
      top: "0",
      right: "0",
      bottom: "0",
      left: "0",
      zIndex: "2147483000",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "rgba(0, 0, 0, 0.88)",
    });
    this.#root.setAttribute("role", "dialog");
    this.#root.setAttribute("aria-modal", "true");
    this.#root.setAttribute("aria-label", "Advertisement");
    this.#root.tabIndex = -1;

    // The app's own colours and type, so the stand-in sits in the app; the
    // "Test ad" tag and the plain wording keep it plainly not a real ad.
    const card = styled(doc, "div", {
      position: "relative",
      width: "80vw",
      maxWidth: "300px",
      padding: "28px 24px 24px",
      borderRadius: "20px",
      background: "linear-gradient(160deg, #2a1f4a 0%, #1c1631 60%)",
      border: "1px solid rgba(255, 255, 255, 0.08)",
      boxShadow: "0 16px 48px rgba(138, 92, 255, 0.28)",
      color: "#ffffff",
      font: '16px system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Arabic", "Noto Sans CJK SC", sans-serif',
      textAlign: "center",
    });
    const tag = styled(doc, "span", {
      position: "absolute",
      top: "12px",
      insetInlineStart: "12px",
      padding: "2px 8px",
      borderRadius: "999px",
      border: "1px dashed rgba(255, 255, 255, 0.5)",
      color: "#a49fb8",
      fontSize: "11px",
      letterSpacing: "0.04em",
    });
    tag.textContent = "Test ad";
    const mark = styled(doc, "div", {
      width: "56px",
      height: "56px",
      margin: "4px auto 14px",
      borderRadius: "16px",
      background: "linear-gradient(135deg, #ff4f9a, #8a5cff)",
    });
    mark.setAttribute("aria-hidden", "true");
    const title = styled(doc, "p", { margin: "0 0 8px", fontWeight: "700", fontSize: "20px" });
    title.textContent = "Advertisement";
    this.#countdown = styled(doc, "p", { margin: "0 0 20px", color: "#a49fb8", fontSize: "14px" });
    this.#countdown.setAttribute("aria-live", "polite");
    this.#close = styled(doc, "button", {
      minWidth: "160px",
      padding: "11px 24px",
      borderRadius: "999px",
      border: "0",
      background: "linear-gradient(90deg, #ff4f9a, #8a5cff)",
      font: "inherit",
      fontWeight: "600",
      color: "#ffffff",
      // Dimmed until the countdown ends, as the app's disabled buttons are.
      opacity: "0.45",
    });
    this.#close.type = "button";
    this.#close.textContent = "Close ad";
    this.#close.disabled = true;
    this.#close.addEventListener("click", () => {
      if (!this.#close.disabled) this.close(true);
    });

    card.append(tag, mark, title, this.#countdown, this.#close);
    this.#root.append(card);
  }

  get isOpen(): boolean {
    return !this.#closed && this.#root.isConnected;
  }

  open(): void {
    this.#doc.body.append(this.#root);
    this.#root.focus();
    this.#startedAt = Date.now();
    this.#tick();
    this.#timer = setInterval(() => this.#tick(), tickMs);
  }

  /** Removes the ad; `watchedToEnd` says whether the viewer earned what it offered. */
  close(watchedToEnd: boolean): void {
    if (this.#closed) return;
    this.#closed = true;
    clearInterval(this.#timer);
    this.#root.remove();
    const previous = this.#previousFocus as HTMLElement | null;
    if (previous?.isConnected && typeof previous.focus === "function") previous.focus();
    this.#options.onClose(watchedToEnd);
  }

  #tick(): void {
    const remaining = this.#options.closeAfterMs - (Date.now() - this.#startedAt);
    if (remaining > 0) {
      this.#countdown.textContent = `You can close this ad in ${Math.ceil(remaining / 1000)} s`;
      return;
    }
    clearInterval(this.#timer);
    this.#countdown.textContent = "You can close this ad now";
    this.#close.disabled = false;
    this.#close.style.opacity = "1";
    this.#close.focus();
  }
}
