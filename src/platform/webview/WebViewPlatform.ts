/**
 * The in-app web view: a page from the web shown inside the app, which must
 * never reach the app itself. In a native host it is the host's own web view,
 * which reports every address it navigates to; in a browser it is a
 * sandboxed frame (`WebFrame`), whose pages are opaque to the app, so only
 * pages that announce their address (the payment site's return pages) are
 * heard of.
 */

/** The message a page in the frame posts to say where it is. */
export const ADDRESS_MESSAGE = "web-page-address";

export interface WebViewEvents {
  /** An address the view navigated to, as the view reports it. */
  onNavigate(address: string): void;
  /** The page finished loading. */
  onLoaded(): void;
}

export interface WebViewSession {
  close(): void;
}

/** The host's web view, when the host offers one. */
export interface HostWebView {
  /** Shows `url` over the app's page area until the session is closed. */
  open(url: string, events: WebViewEvents): WebViewSession;
}

let hostWebView: HostWebView | undefined;

/** The host hands over its web view; pages opened afterwards use it instead of a frame. */
export function provideHostWebView(view: HostWebView | undefined): void {
  hostWebView = view;
}

export function currentHostWebView(): HostWebView | undefined {
  return hostWebView;
}

/**
 * The frame's sandbox. Scripts and forms run (payment sites need them); the
 * frame may never navigate the app's window. A page of the app's own origin
 * stays opaque (no "allow-same-origin"), so it cannot reach the app's storage
 * or window; a page of another origin keeps its own origin, which already
 * keeps it out of the app.
 */
export function frameSandbox(url: string, appOrigin: string | undefined): string {
  const tokens = ["allow-scripts", "allow-forms", "allow-popups"];
  let origin: string | undefined;
  try {
    origin = new URL(url).origin;
  } catch {
    origin = undefined;
  }
  if (origin !== undefined && origin !== "null" && origin !== appOrigin) tokens.push("allow-same-origin");
  return tokens.join(" ");
}

/** The address a frame message announces, or undefined for any other message. */
export function announcedAddress(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const message = data as { type?: unknown; address?: unknown };
  return message.type === ADDRESS_MESSAGE && typeof message.address === "string"
    ? message.address
    : undefined;
}
