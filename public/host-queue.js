// Calls a host makes before the app's bundle has loaded wait here, in order.
// A file of its own (not inline) so that the page's content policy can forbid inline scripts.
window.__clientChannelQueue = window.__clientChannelQueue || [];
