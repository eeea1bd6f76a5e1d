import { debugLog } from "../../platform/log";

/**
 * Puts text on the system clipboard as plain text and runs `then` once the
 * platform has taken it. Where the clipboard API is missing or refuses (an
 * insecure page, a web view without permission), the older copy command is
 * tried; when that fails too, `then` does not run.
 */
export async function copyToClipboard(text: string, then?: () => void): Promise<void> {
  let copied = false;
  try {
    const clipboard = (globalThis as { navigator?: Navigator }).navigator?.clipboard;
    if (clipboard?.writeText) {
      await clipboard.writeText(text);
      copied = true;
    }
  } catch (error) {
    // Expected where the page lacks the permission or the focus: the copy command below tries next.
    debugLog("clipboard: writeText refused", error);
  }
  if (!copied) copied = copyWithCommand(text);
  if (copied) then?.();
}

function copyWithCommand(text: string): boolean {
  if (typeof document === "undefined" || typeof document.execCommand !== "function") return false;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  try {
    area.select();
    return document.execCommand("copy");
  } catch (error) {
    debugLog("clipboard: the copy command failed", error);
    return false;
  } finally {
    area.remove();
  }
}
