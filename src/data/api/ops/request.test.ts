/*
 * Sends a chat message to a capture server that answers as each case dictates, and compares the
 * recorded callback sequence as a whole, so a callback that is missing, extra or out of order
 * fails the case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppGlobals } from "../../AppGlobals";
import { apiOnCaptureServer, type Reply } from "../../http/testing/captureServer";
import { ApiService } from "../ApiService";

const api = apiOnCaptureServer();

beforeEach(() => {
  AppGlobals.isOnline = true;
});

describe("a caller that asks what went wrong in the HTTP layer", () => {
  it.each<[string, Reply, string[]]>([
    [
      "hears an HTTP error status, before onError gets code 0",
      { status: 500, body: "{}" },
      ["failure badResponse 500", "error 0"],
    ],
    ["hears a connection reset", "reset", ["failure connectionError", "error 0"]],
    ["hears nothing more for a server's error code", { body: '{"error_code":2001}' }, ["error 2001"]],
    ["hears nothing more for a success", { body: '{"error_code":0,"data":{"msg_id":"m1"}}' }, ["success"]],
  ])("%s", async (_name, reply, expected) => {
    api.server.reply = reply;
    const events: string[] = [];
    await ApiService.sendChatMessage(1003, "ok", {
      onSuccess: () => events.push("success"),
      // A reset carries no status, so the undefined part is filtered out and the text is "failure
      // connectionError", while a 500 gives "failure badResponse 500".
      onTransportFailure: (failure) =>
        events.push(["failure", failure.kind, failure.status].filter((v) => v !== undefined).join(" ")),
      onError: (code) => events.push(`error ${code}`),
    });
    expect(events).toEqual(expected);
  });
});
