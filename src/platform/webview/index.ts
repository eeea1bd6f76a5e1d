export { WebFrame, type WebFrameProps } from "./WebFrame";
export {
  ADDRESS_MESSAGE,
  announcedAddress,
  currentHostWebView,
  frameSandbox,
  type HostWebView,
  provideHostWebView,
  type WebViewEvents,
  type WebViewSession,
} from "./WebViewPlatform";
