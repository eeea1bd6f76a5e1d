/*
 * Checks the control interface at two levels: the loopback predicates and controlAllowed are
 * called directly with tables of inputs, while the second suite drives a running server over HTTP
 * and WebSocket. Every test of that suite gets its own server in beforeEach and closes it in
 * afterEach, so nothing one test changes reaches the next. The usual path is to change state
 * through a control call, then look for the effect in ordinary API replies, in the log or in the
 * frames a SocketProbe received.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { controlAllowed } from "./control";
import { isLoopbackAddress, isLoopbackHostHeader, isLoopbackOrigin } from "./loopback";
import type { DevServer } from "./server";
import {
  api,
  control,
  data,
  emailLogin,
  guestLogin,
  type Json,
  md5,
  SocketProbe,
  startTestServer,
} from "./testkit";

describe("loopback checks", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.0.0.5", false],
    ["192.168.1.2", false],
    ["::ffff:10.0.0.5", false],
    ["128.0.0.1", false],
    ["127.0.0.256", false],
    ["fe80::1", false],
    ["", false],
    [undefined, false],
  ])("address %s is loopback: %s", (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  // The port plays no part, but the host must match as a whole: 127.0.0.1.evil.example merely
  // begins like a loopback address. "null" is the text a browser sends as the origin of a
  // sandboxed page or similar.
  it.each([
    ["http://127.0.0.1:5173", true],
    ["http://localhost:4173", true],
    ["http://[::1]:8080", true],
    ["https://evil.example", false],
    ["http://127.0.0.1.evil.example", false],
    ["http://localhost.evil.example", false],
    ["null", false],
    ["file://", false],
  ])("origin %s is loopback: %s", (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });

  it.each([
    ["127.0.0.1:8787", true],
    ["localhost:8787", true],
    ["[::1]:8787", true],
    ["evil.example:8787", false],
    [undefined, false],
  ])("host header %s is loopback: %s", (host, expected) => {
    expect(isLoopbackHostHeader(host)).toBe(expected);
  });

  // A refused row breaks one condition while the others hold, which shows that none of them can be
  // dropped. For the rebound name the peer is local and no origin is sent, so the Host header
  // alone gives it away.
  it.each<[string, string | undefined, Record<string, string>, boolean]>([
    ["a local tool", "127.0.0.1", { host: "127.0.0.1:8787" }, true],
    ["a local page", "::1", { host: "localhost:8787", origin: "http://localhost:5173" }, true],
    ["another machine", "192.168.1.30", { host: "127.0.0.1:8787" }, false],
    ["another machine through IPv6", "::ffff:10.1.1.1", { host: "127.0.0.1:8787" }, false],
    [
      "a foreign page on this machine",
      "127.0.0.1",
      { host: "127.0.0.1:8787", origin: "https://evil.example" },
      false,
    ],
    ["a rebound host name", "127.0.0.1", { host: "evil.example:8787" }, false],
    ["an unknown peer", undefined, { host: "127.0.0.1:8787" }, false],
  ])("the control interface admits %s: %s", (_, remoteAddress, headers, expected) => {
    // A plain object is enough because controlAllowed reads just the host, the origin and the peer
    // address; the cast stands in for the rest of the request type.
    expect(controlAllowed({ headers, socket: { remoteAddress } } as never)).toBe(expected);
  });
});

describe("the control interface", () => {
  let server: DevServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  it("logs each call with its raw URL, headers and body, filtered by path", async () => {
    const body = JSON.stringify({
      app_id: "a",
      udid: "log-device",
      email: "demo@example.com",
      password: md5("password1"),
    });
    await fetch(`${server.url}/api/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    // Sent without a token, so it is logged with error code 401. The encoded brackets must come
    // back as %5B and %5D, which proves the log keeps the URL undecoded.
    await fetch(`${server.url}/api/anchor/list?filter%5Bquick%5D&page=2`);
    // The filter leaves out the "/api" prefix and still finds the call logged as "/api/login".
    const logins = (await control(server, "GET", "/log?path=/login")).entries as Json[];
    expect(logins).toEqual([
      expect.objectContaining({
        method: "POST",
        url: "/api/login",
        path: "/api/login",
        body,
        status: 200,
        errorCode: 0,
      }),
    ]);
    expect(((logins[0] as Json).headers as Json)["content-type"]).toBe("application/json");
    const lists = (await control(server, "GET", "/log?path=/api/anchor/list")).entries as Json[];
    expect(lists.map((e) => [e.url, e.errorCode])).toEqual([
      ["/api/anchor/list?filter%5Bquick%5D&page=2", 401],
    ]);
    // Two API calls were made; the control calls that read the log in between do not add to the
    // count.
    expect(((await control(server, "GET", "/log")).entries as Json[]).length).toBe(2);
  });

  it("takes over a login made at another backend, and refuses a session without token or account", async () => {
    const other = await startTestServer();
    try {
      const elsewhere = await emailLogin(other, "demo@example.com");
      // The token was issued by the other server, so this one has no session for it until the
      // control call below registers it. That works because the demo account has the same id in
      // both seeds.
      expect((await api(server, "/user", { token: elsewhere.token })).body.error_code).toBe(401);
      await control(server, "POST", "/session", { token: elsewhere.token, userId: elsewhere.id });
      expect(data<{ id: number }>(await api(server, "/user", { token: elsewhere.token })).id).toBe(
        elsewhere.id,
      );
    } finally {
      // afterEach closes just the shared server, so this second one is closed here even when an
      // assertion throws.
      await other.close();
    }
    // In order: no token, an id without an account, and an empty token.
    for (const body of [{ userId: 20001 }, { token: "t", userId: 999_999 }, { token: "", userId: 20001 }]) {
      const reply = await fetch(`${server.url}/__control/session`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      expect(reply.status, JSON.stringify(body)).toBe(400);
    }
  });

  it("resets accounts, sessions, faults and the log to the seed", async () => {
    const session = await emailLogin(server, "demo@example.com");
    await control(server, "POST", "/state", {
      user: { email: "demo@example.com", balance: 7 },
      serverVersion: "9.0.0",
    });
    // With times 0 the fault would stay until cleared, so an empty list further down can be
    // credited to the reset alone.
    await control(server, "POST", "/fault", { path: "/ini", kind: "status", times: 0 });
    await guestLogin(server, "temporary-device");
    await control(server, "POST", "/reset");
    expect((await control(server, "GET", "/log")).entries).toEqual([]);
    expect((await control(server, "GET", "/faults")).faults).toEqual([]);
    expect((await api(server, "/user", { token: session.token })).body.error_code).toBe(401);
    // The reset ended the old session, so a new login is needed to see that the balance went from
    // 7 back to the seeded 500.
    const again = await emailLogin(server, "demo@example.com");
    expect(data<{ balance: number }>(await api(server, "/user", { token: again.token })).balance).toBe(500);
    expect(data<{ last: Json }>(await api(server, "/init", { body: {} })).last.version).toBe("1.0.0");
    const state = await control(server, "GET", "/state");
    expect((state.accounts as Json[]).some((a) => a.udid === "temporary-device")).toBe(false);
  });

  it("pushes a frame to one user's connections or to all", async () => {
    const alice = await guestLogin(server, "alice");
    const bob = await guestLogin(server, "bob");
    const a = await SocketProbe.open(server, alice);
    const b = await SocketProbe.open(server, bob);
    expect(
      await control(server, "POST", "/push", { userId: alice.id, frame: { event_code: 301, data: {} } }),
    ).toEqual({ sent: 1 });
    expect(await control(server, "POST", "/push", { frame: "not json" })).toEqual({ sent: 2 });
    await a.waitFor(301);
    // The second frame has no event code to wait for, so a short pause lets it arrive, and also
    // gives a frame wrongly sent to bob time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // An object frame goes out as compact JSON, while a text frame is sent verbatim, without added
    // quotes.
    expect(a.texts).toEqual(['{"event_code":301,"data":{}}', "not json"]);
    expect(b.texts).toEqual(["not json"]);
    a.close();
    b.close();
  });

  it("sets a balance and tells the user's connections", async () => {
    const session = await guestLogin(server, "rich-device");
    const probe = await SocketProbe.open(server, session);
    await control(server, "POST", "/state", { user: { udid: "rich-device", balance: 9999 } });
    // The balance tweak pushes its own frame, separate from the events for user and rights changes
    // tested below.
    const [frame] = await probe.waitFor(200);
    expect(((frame as Json).data as Json).balance).toBe(9999);
    expect(data<{ balance: number }>(await api(server, "/user", { token: session.token })).balance).toBe(
      9999,
    );
    probe.close();
  });

  it("grants rights and VIP days and announces them", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const probe = await SocketProbe.open(server, session);
    await control(server, "POST", "/state", {
      user: { id: session.id, grantRights: ["back_token"], vipDays: 3 },
    });
    // One tweak changes both the rights and the VIP date, so two separate events must arrive.
    await probe.waitFor(600);
    await probe.waitFor(301);
    const rights = data<{ rights: Array<{ right: { code: string } }> }>(
      await api(server, "/right", { token: session.token }),
    );
    expect(rights.rights.map((r) => r.right.code)).toContain("back_token");
    const user = data<{ profile: { vip: { expired_at: number } } }>(
      await api(server, "/user", { token: session.token }),
    );
    // Three days were granted but the check asks for more than two, so the time the test takes
    // cannot matter. Date.now() is in milliseconds and expired_at in seconds, hence the division.
    expect(user.profile.vip.expired_at).toBeGreaterThan(Date.now() / 1000 + 2 * 86_400);
    probe.close();
  });

  // A misspelt key, an unknown account, a negative balance and a text where a number belongs. The
  // unknown account alone gives 404; the others are input errors with 400.
  it.each([
    [{ serverVersoin: "2.0.0" }, 400],
    [{ user: { email: "nobody@example.com", balance: 1 } }, 404],
    [{ user: { id: 20001, balance: -5 } }, 400],
    [{ adFree: { max_count: "3" } }, 400],
  ])("refuses the tweak %j", async (body, status) => {
    const res = await fetch(`${server.url}/__control/state`, { method: "POST", body: JSON.stringify(body) });
    expect(res.status).toBe(status);
  });

  it("lists connections and closes them on request", async () => {
    const session = await guestLogin(server, "socket-device");
    const probe = await SocketProbe.open(server, session);
    const listed = (await control(server, "GET", "/sockets")).sockets as Json[];
    expect(listed).toEqual([expect.objectContaining({ clientId: probe.clientId, userId: session.id })]);
    expect(await control(server, "POST", "/sockets/close", { userId: session.id })).toEqual({ closed: 1 });
    // The closed connection must already be gone from the list by the next call.
    expect((await control(server, "GET", "/sockets")).sockets).toEqual([]);
  });

  it("does not log its own calls", async () => {
    await control(server, "GET", "/state");
    expect((await control(server, "GET", "/log")).entries).toEqual([]);
  });
});
