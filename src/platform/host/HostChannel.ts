/**
 * The method channel between the web client and its native host.
 *
 * Incoming: the host calls `window.__clientChannel.invoke(call)`, where `call`
 * is `{ channel, method, arguments }` or its JSON text; the answer is `null`,
 * at once. Calls made before the bundle loaded wait in
 * `window.__clientChannelQueue` (created by /host-queue.js, which index.html loads before the bundle)
 * and are drained, in order, when the channel is installed.
 *
 * Outgoing: `{ channel, method, arguments }` as JSON text to
 * `window.__hostChannel.postMessage`, else to
 * `window.webkit.messageHandlers.hostChannel.postMessage`, else nowhere.
 *
 * There is deliberately no `message` event listener: only the host, which can
 * inject these functions, may configure the app; another frame cannot.
 */

import { reportCaught } from "../crash/reportCaught";
import { debugLog } from "../log";

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => void;

interface PostTarget {
  postMessage(text: string): unknown;
}

interface HostWindow {
  __clientChannel?: { invoke(call: unknown): null };
  __clientChannelQueue?: unknown[];
  __hostChannel?: PostTarget;
  webkit?: { messageHandlers?: { hostChannel?: PostTarget } };
}

function isPostTarget(value: unknown): value is PostTarget {
  return (
    typeof value === "object" && value !== null && typeof (value as PostTarget).postMessage === "function"
  );
}

/** Reads one incoming call; anything that is not a call on `channel` is refused. */
export function parseCall(raw: unknown, channel: string): MethodCall | undefined {
  let value = raw;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const call = value as Record<string, unknown>;
  if (call.channel !== channel || typeof call.method !== "string") return undefined;
  return { method: call.method, arguments: call.arguments };
}

export class HostChannel {
  constructor(
    readonly name: string,
    private readonly win: HostWindow = globalThis as unknown as HostWindow,
  ) {}

  /** Installs the incoming handler and drains the calls that arrived before it. */
  install(handler: MethodCallHandler): void {
    const receive = (raw: unknown) => {
      const call = parseCall(raw, this.name);
      if (!call) {
        debugLog("host channel: ignored a call that is not for", this.name);
        return;
      }
      try {
        handler(call);
      } catch (error) {
        reportCaught("host channel: handler failed", error);
      }
    };
    this.win.__clientChannel = {
      invoke(call: unknown) {
        receive(call);
        return null;
      },
    };
    const queue = this.win.__clientChannelQueue;
    if (Array.isArray(queue)) {
      const pending = queue.splice(0, queue.length);
      for (const call of pending) receive(call);
    }
  }

  /** Sends one call to the host. Never blocks, never retries, never throws. */
  invokeHost(method: string, args: unknown): void {
    try {
      const text = JSON.stringify({ channel: this.name, method, arguments: args });
      const direct = this.win.__hostChannel;
      const webkit = this.win.webkit?.messageHandlers?.hostChannel;
      const target = isPostTarget(direct) ? direct : isPostTarget(webkit) ? webkit : undefined;
      target?.postMessage(text);
    } catch (error) {
      reportCaught("host channel: send", error);
    }
  }
}
