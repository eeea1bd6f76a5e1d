import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { reportCaught } from "../../platform/crash/reportCaught";

/**
 * Opens the daily check-in dialog in a bottom sheet (the check-in check, the
 * mine tab's icon). Its code comes with the first opening; nothing opens
 * while one is open already. Settles once it is open (or could not be).
 */
export function showCheckInDialog(): Promise<void> {
  return import("./CheckInDialog").then(
    ({ openCheckInDialog }) => AppUtils.runGuarded(openCheckInDialog, "check-in: open the dialog"),
    (error: unknown) => {
      reportCaught("check-in: load the dialog", error);
      AppUtils.showToast(tr("Please check the network"));
    },
  );
}
