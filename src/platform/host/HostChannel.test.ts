/*
 * Checks both directions of the host channel against a plain object in place of the window.
 * Incoming calls go through the `invoke` function that `install` puts on that object, or wait in
 * its queue until then; outgoing ones end in a `postMessage` spy. Handlers and hosts that throw
 * are included, since neither may break the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { HostChannel, type MethodCall } from "./HostChannel";

/**
 * The window type is not exported, so it is taken from the constructor's second parameter.
 */
type Win = ConstructorParameters<typeof HostChannel>[1] & Record<string, unknown>;

/**
 * Calls already queued on `win` are delivered during `install`, so `calls` may be filled by the
 * time this returns.
 */
function setup(win: Win = {}) {
  const calls: MethodCall[] = [];
  const channel = new HostChannel("main.channel", win);
  channel.install((call) => calls.push(call));
  return { win, calls, channel };
}

describe("HostChannel", () => {
  it("takes calls as objects or JSON text and answers null at once", () => {
    const { win, calls } = setup();
    // `invoke` can be taken off its object because it uses a closure and not `this`.
    const invoke = win.__clientChannel!.invoke;
    expect(invoke({ channel: "main.channel", method: "params", arguments: { a: "1" } })).toBeNull();
    expect(invoke(JSON.stringify({ channel: "main.channel", method: "other", arguments: 2 }))).toBeNull();
    expect(calls).toEqual([
      { method: "params", arguments: { a: "1" } },
      { method: "other", arguments: 2 },
    ]);
  });

  it.each([
    ["another channel", { channel: "elsewhere", method: "params", arguments: {} }],
    ["no method", { channel: "main.channel", arguments: {} }],
    ["broken JSON text", "{not json"],
    ["a number", 42],
    ["null", null],
  ])("ignores %s", (_case, raw) => {
    const { win, calls } = setup();
    // A refused call gets the same null as an accepted one, so the host can't tell them apart; the
    // empty `calls` shows that the handler was not reached.
    expect(win.__clientChannel!.invoke(raw)).toBeNull();
    expect(calls).toEqual([]);
  });

  it("drains calls queued before it was installed, in order", () => {
    const queue = [
      { channel: "main.channel", method: "first", arguments: null },
      JSON.stringify({ channel: "main.channel", method: "second", arguments: null }),
    ];
    const { calls, win } = setup({ __clientChannelQueue: queue });
    expect(calls.map((c) => c.method)).toEqual(["first", "second"]);
    // The queue array is emptied in place, so a later `install` on the same window would not
    // deliver these calls again.
    expect(win.__clientChannelQueue).toEqual([]);
  });

  it("keeps running when the handler throws", () => {
    const win: Win = {};
    new HostChannel("main.channel", win).install(() => {
      throw new Error("boom");
    });
    // The error is caught around the handler and reported, so the host still gets its null. A call
    // without `arguments` is accepted, with undefined in their place.
    expect(win.__clientChannel!.invoke({ channel: "main.channel", method: "x" })).toBeNull();
  });

  it("posts to the host's channel first, then to the webkit handler, else nowhere", () => {
    const direct = vi.fn();
    const webkit = vi.fn();
    new HostChannel("main.channel", {
      __hostChannel: { postMessage: direct },
      webkit: { messageHandlers: { hostChannel: { postMessage: webkit } } },
    }).invokeHost("vestBag", true);
    // The comparison is on exact text, so the key order channel, method, arguments is fixed here
    // too.
    expect(direct).toHaveBeenCalledWith('{"channel":"main.channel","method":"vestBag","arguments":true}');
    // A message goes to one target: while the direct channel is usable, the webkit handler is left
    // alone.
    expect(webkit).not.toHaveBeenCalled();

    new HostChannel("main.channel", {
      webkit: { messageHandlers: { hostChannel: { postMessage: webkit } } },
    }).invokeHost("vestBag", false);
    expect(webkit).toHaveBeenCalledWith('{"channel":"main.channel","method":"vestBag","arguments":false}');

    // With no target the message is dropped silently.
    expect(() => new HostChannel("main.channel", {}).invokeHost("vestBag", true)).not.toThrow();
  });

  it("never throws when the host's handler does", () => {
    const channel = new HostChannel("main.channel", {
      __hostChannel: {
        // Here the target exists and fails while sending, unlike the empty window above;
        // `invokeHost` catches the error and reports it.
        postMessage() {
          throw new Error("host gone");
        },
      },
    });
    expect(() => channel.invokeHost("vestBag", true)).not.toThrow();
  });
});
