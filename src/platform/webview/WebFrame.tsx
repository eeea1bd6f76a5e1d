import { useEffect, useRef } from "react";
import { announcedAddress, frameSandbox, type WebViewEvents } from "./WebViewPlatform";

export interface WebFrameProps extends WebViewEvents {
  /** An address already checked as one the app may open. */
  url: string;
  title: string;
}

const appOrigin = (): string | undefined => globalThis.location?.origin;

/**
 * The browser's web view: a sandboxed frame. Only messages from this frame's
 * own window are read, and only for the address they announce; whoever acts
 * on an address must still ask the server what happened.
 *
 * Each address gets a new frame element with its address set before it is
 * inserted: loading another address into a frame already shown would add an
 * entry to the browser's history that the app's back does not know of.
 */
export function WebFrame({ url, title, onNavigate, onLoaded }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onNavigate, onLoaded });
  latest.current = { onNavigate, onLoaded };

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (source === null || source === undefined || event.source !== source) return;
      const address = announcedAddress(event.data);
      if (address !== undefined) latest.current.onNavigate(address);
    };
    window.addEventListener("message", receive);
    return () => window.removeEventListener("message", receive);
  }, []);

  return (
    <iframe
      key={url}
      ref={frame}
      src={url}
      title={title}
      sandbox={frameSandbox(url, appOrigin())}
      referrerPolicy="no-referrer"
      onLoad={() => latest.current.onLoaded()}
      style={{ flex: 1, width: "100%", border: "none", background: "#fff" }}
    />
  );
}
