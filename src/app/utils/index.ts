export { AppUtils } from "./AppUtils";
export { DialogHelper } from "./DialogHelper";
export { openableUrl } from "./safeUrl";
export { TapButton, useThrottledTap } from "./TapButton";
export { ToastLayer } from "./ToastLayer";
export { throttledTap } from "./throttledTap";
