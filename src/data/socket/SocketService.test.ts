import { afterEach, expect, it, vi } from "vitest";
import { AppConstants } from "../AppConstants";
import { SocketService } from "./SocketService";

afterEach(() => {
  // The channel is one instance for the whole module, so its session is ended before the global it
  // used is restored.
  SocketService.clearSession();
  vi.unstubAllGlobals();
});

it("the app's channel opens the websocket address configured at the moment it connects", () => {
  const opened: string[] = [];
  vi.stubGlobal(
    "WebSocket",
    class {
      readyState = 0;
      onmessage = null;
      onerror = null;
      onclose = null;
      constructor(url: string) {
        opened.push(url);
      }
      send() {}
      close() {}
    },
  );
  const before = AppConstants.wss;
  try {
    AppConstants.wss = "wss://first.test";
    SocketService.connect();
    AppConstants.wss = "wss://second.test/ws";
    SocketService.connect();
  } finally {
    // AppConstants is shared, so the address is put back even when connecting throws.
    AppConstants.wss = before;
  }
  expect(opened).toEqual(["wss://first.test", "wss://second.test/ws"]);
  expect(SocketService.isConnected).toBe(true);
});
