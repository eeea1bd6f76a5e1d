/**
 * A simulated native host for development: the app in a same-origin frame
 * inside a phone outline, a form that sends "params" over the channel
 * contract, and a log of what the app sent back.
 */
const channel = "com.Orbel.Tarnu.method.common";

interface AppWindow extends Window {
  __clientChannel?: { invoke(call: unknown): null };
  __clientChannelQueue?: unknown[];
  __hostChannel?: { postMessage(text: string): void };
}

/**
 * Object.assign sets DOM properties, not attributes, so callers write className and htmlFor.
 * Children go in after the properties because setting textContent later would wipe them out.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Record<string, unknown> = {},
  ...children: (Node | string)[]
) {
  const node: HTMLElementTagNameMap[K] = document.createElement(tag);
  Object.assign(node, props);
  node.append(...children);
  return node;
}

/**
 * The socket default below swaps only the leading http for ws, so an https origin turns into wss
 * and an http one into ws.
 */
const origin = location.origin;

/**
 * A setting that is missing gives an empty string, which leaves its form field blank and so keeps
 * its key out of the sent arguments.
 */
function setting(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === "string" ? value : "";
}
// One field per key of the host's "params" (the app's NativeConfig), in its order.
const defaults: Record<string, string> = {
  api: `${origin}/api`,
  wss: `${origin.replace(/^http/, "ws")}/ws`,
  // Keys come from the build's settings, never from this file.
  appId: setting("VITE_APP_ID"),
  onesignalAppKey: setting("VITE_ONESIGNAL_APP_KEY"),
  iOSAppId: "000000000",
  adAppId: setting("VITE_AD_APP_ID"),
  adAppKey: setting("VITE_AD_APP_KEY"),
  adJiLi: "host-rewarded",
  adKaiPing: "host-splash",
  adChaPing: "host-interstitial",
  privacyPolicy: `${origin}/pages/privacy.html`,
  userAgreement: `${origin}/pages/terms.html`,
};

const style = el("style");
style.textContent = `
  body { margin: 0; display: flex; gap: 24px; padding: 24px; background: #111; color: #eee; font: 13px system-ui, sans-serif; }
  .phone { width: 375px; height: 812px; border: 10px solid #333; border-radius: 36px; overflow: hidden; flex: none; }
  .phone iframe { width: 100%; height: 100%; border: 0; }
  form { display: grid; grid-template-columns: max-content 320px; gap: 6px 10px; align-items: center; }
  input, textarea { background: #222; color: #eee; border: 1px solid #444; padding: 4px 6px; font: inherit; }
  textarea { width: 100%; height: 70px; }
  button { margin-top: 8px; }
  ol { font-family: ui-monospace, monospace; max-height: 260px; overflow: auto; }
`;

const frame = el("iframe", { src: "/", title: "App" });
const log = el("ol", { ariaLabel: "Host log" });
const fields = new Map<string, HTMLInputElement>();
const form = el("form", { ariaLabel: "params" });
// The label's htmlFor works only because the input takes the same key as its id at the end of the
// loop.
for (const [key, value] of Object.entries(defaults)) {
  const input = el("input", { name: key, value });
  fields.set(key, input);
  form.append(el("label", { htmlFor: key, textContent: key }), input);
  input.id = key;
}

function appWindow(): AppWindow | null {
  return frame.contentWindow as AppWindow | null;
}

function record(text: string) {
  log.append(el("li", { textContent: `${new Date().toLocaleTimeString()} ${text}` }));
}

// The keys a log line never shows the value of.
const confidential = new Set(["appId", "onesignalAppKey", "adAppKey"]);

function shown(call: unknown): string {
  if (typeof call === "string") return call;
  const { arguments: args, ...rest } = call as { arguments?: unknown };
  if (typeof args !== "object" || args === null) return JSON.stringify(call);
  const masked = Object.fromEntries(
    Object.entries(args).map(([key, value]) => [key, confidential.has(key) && value ? "•••" : value]),
  );
  return JSON.stringify({ ...rest, arguments: masked });
}

// The app answers "params" with "vestBag" after its entry check; silence means it stopped.
const ANSWER_WAIT_MS = 10_000;
let unanswered: ReturnType<typeof setTimeout> | undefined;

function deliver(call: unknown) {
  const win = appWindow();
  if (!win) {
    record("the app's frame is not loaded: nothing was sent");
    return;
  }
  if (win.__clientChannel) {
    win.__clientChannel.invoke(call);
  } else {
    win.__clientChannelQueue ??= [];
    win.__clientChannelQueue.push(call);
  }
  record(`host → app: ${shown(call)}`);
  clearTimeout(unanswered);
  unanswered = setTimeout(
    () =>
      record(
        `no "vestBag" within ${ANSWER_WAIT_MS / 1000} s: the app applies "params" one second after the call and stops at the first missing key or value that is not text`,
      ),
    ANSWER_WAIT_MS,
  );
}

frame.addEventListener("load", () => {
  const win = appWindow();
  if (win)
    win.__hostChannel = {
      postMessage: (text) => {
        if (text.includes('"vestBag"')) clearTimeout(unanswered);
        record(`app → host: ${text}`);
      },
    };
});

const send = el("button", { type: "submit", textContent: "Send params" });
form.append(el("span"), send);
form.addEventListener("submit", (event) => {
  event.preventDefault();
  // A native host sends all twelve keys, an unset one as empty text: a missing key stops the app's handling.
  const args: Record<string, string> = {};
  for (const [key, input] of fields) args[key] = input.value;
  deliver({ channel, method: "params", arguments: args });
});

const raw = el("textarea", {
  ariaLabel: "Raw call",
  value: JSON.stringify({ channel, method: "params", arguments: {} }),
});
const sendRaw = el("button", { type: "button", textContent: "Send raw call" });
// The text goes over as a string, unparsed, so malformed calls can be tried too; the form sends an
// object.
sendRaw.addEventListener("click", () => deliver(raw.value));

document.title = "Simulated host";
document.head.append(style);
// Attaching the frame is what starts the app loading, by which time its load listener is in place.
document.body.append(
  el("div", { className: "phone" }, frame),
  el(
    "div",
    {},
    el("h2", { textContent: "Host" }),
    form,
    el("h3", { textContent: "Raw call" }),
    raw,
    sendRaw,
    el("h3", { textContent: "Log" }),
    log,
  ),
);
