import { AppUtils } from "../../app/utils/AppUtils";
import { debugLog } from "../../platform/log";

let openDialog: (() => void) | undefined;

/**
 * Lets the check-in dialog say how it opens (in a bottom sheet); until one
 * does, nothing opens. Returns the undo.
 */
export function setCheckInDialogOpener(open: () => void): () => void {
  openDialog = open;
  return () => {
    if (openDialog === open) openDialog = undefined;
  };
}

/** Opens the daily check-in dialog; false when no dialog is there to open. */
export function showCheckInDialog(): boolean {
  const open = openDialog;
  if (open === undefined) {
    debugLog("check-in: no check-in dialog to open yet");
    return false;
  }
  AppUtils.runGuarded(open);
  return true;
}
