/*
 * Exercises a running devserver over real HTTP and websocket connections, from the reply envelope
 * and login sessions to CORS, realtime sockets and pictures. A fresh server starts before each
 * test and closes after it, so changes made through the control interface or by logging in don't
 * reach the next test. Requests mostly go through the testkit helpers; plain fetch and WebSocket
 * take over where a test needs exact bytes, headers or an origin. Many checks read the envelope's
 * error_code, where 0 means success, apart from the HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { DevServer } from "./server";
import { API_ROUTES } from "./server";
import {
  api,
  control,
  data,
  emailLogin,
  guestLogin,
  type Json,
  SocketProbe,
  startTestServer,
  waitUntil,
} from "./testkit";

let server: DevServer;
// Both hooks are awaited, so a test can't start before the port is known, and the old server's
// sockets are gone before the next one starts.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

describe("the envelope", () => {
  it("serves the 49 operations on 38 paths", () => {
    expect(API_ROUTES.length).toBe(38 + 2); // "/user" and "/checkin" each answer GET and POST
    // The set drops repeated paths, so 40 route entries must collapse to 38. A path registered
    // twice by accident raises the first count, while a renamed one can break the second.
    expect(new Set(API_ROUTES.map((r) => r.path)).size).toBe(38);
  });

  it("answers every call with error_code, data and message", async () => {
    // Three different outcomes are sampled: a public call that succeeds, a call refused for lack
    // of a token, and a path without a route. All must share the same shape.
    const replies = [
      await api(server, "/init", { body: {} }),
      await api(server, "/user"),
      await api(server, "/no/such/operation"),
    ];
    for (const reply of replies) {
      // Sorting makes the check independent of key order, and comparing the whole list also fails
      // on an extra key.
      expect(Object.keys(reply.body).sort()).toEqual(["data", "error_code", "message"]);
      expect(Number.isInteger(reply.body.error_code)).toBe(true);
      expect(typeof reply.body.message).toBe("string");
    }
  });

  // The first column only fills the %s in the title. For these two failures the HTTP status and
  // the envelope code carry the same number, 404 or 405.
  it.each([
    ["an unknown path", "GET", "/nothing/here", 404, 404],
    ["a wrong method", "GET", "/chat/message", 405, 405],
  ] as const)("answers %s with HTTP and envelope code", async (_, method, path, status, code) => {
    const reply = await api(server, path, { method });
    expect(reply.status).toBe(status);
    expect(reply.body.error_code).toBe(code);
  });

  it("refuses a body that is not JSON with HTTP 400", async () => {
    // A raw fetch sends the malformed text exactly as written while still declaring it as JSON, so
    // the failure arises in body parsing and no route runs.
    const res = await fetch(`${server.url}/api/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{not json",
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as Json).error_code).toBe(400);
  });

  it("names the field whose type is wrong with code 422", async () => {
    const session = await emailLogin(server, "demo@example.com");
    // Here "to" is the string "1001", while the accepted form elsewhere in these tests is the
    // number 1001. The other fields match that valid body, so the error can be put down to this
    // one field.
    const reply = await api(server, "/chat/message", {
      token: session.token,
      body: { to: "1001", to_type: 1, content: { type: 101, text: "hi" } },
    });
    expect(reply.body).toMatchObject({ error_code: 422, message: expect.stringContaining("to") });
  });

  it("reads bare query keys as absent filters", async () => {
    const session = await emailLogin(server, "demo@example.com");
    // The null entries stand for keys sent without a value. They must not narrow the list or cause
    // a type error, while "female" still has to select the profiles whose gender is 2.
    const reply = await api(server, "/anchor/list", {
      token: session.token,
      query: [
        ["filter[gender]", "female"],
        ["filter[result_type]", null],
        ["filter[only_nsfw]", 0],
        ["filter[quick]", null],
        ["filter[include_medias]", null],
        ["per_page", 15],
        ["page", 1],
      ],
    });
    const anchors = data<{ anchors: Array<{ profile: { gender: number } }> }>(reply).anchors;
    // every() is true for an empty array, so the size is checked first; otherwise a filter that
    // removed everyone would pass.
    expect(anchors.length).toBeGreaterThan(3);
    expect(anchors.every((a) => a.profile.gender === 2)).toBe(true);
  });

  it("accepts the empty multipart form of log-out", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const boundary = "----devserver-test";
    // The body is just the closing boundary line, a multipart form with no parts. The parser must
    // accept that as an empty body instead of answering 400.
    const res = await fetch(`${server.url}/api/logout`, {
      method: "POST",
      headers: {
        Authorization: `Bearer ${session.token}`,
        "Content-Type": `multipart/form-data; boundary=${boundary}`,
      },
      body: `--${boundary}--\r\n`,
    });
    expect(((await res.json()) as Json).error_code).toBe(0);
    // Reusing the same token afterwards shows that log-out really ended the session and didn't
    // merely report success.
    expect((await api(server, "/user", { token: session.token })).body.error_code).toBe(401);
  });
});

describe("bearer sessions", () => {
  // Each row is a path, its method and a body. The POST bodies are filled in so that the expected
  // refusal is about the session, not a missing field. Both tests below run over the whole table.
  const needsUser: Array<[string, "GET" | "POST", unknown]> = [
    ["/user", "GET", undefined],
    ["/chat/message/list", "GET", undefined],
    ["/chat/message", "POST", { to: 1001, to_type: 1, content: { type: 101, text: "hi" } }],
    ["/right", "GET", undefined],
    ["/pusher/bind", "POST", { client_id: "x", onesignal_id: "", push_token: "" }],
  ];

  it.each(needsUser)("%s answers 401 without a token and with an unknown one", async (path, method, body) => {
    expect((await api(server, path, { method, body })).body.error_code).toBe(401);
    expect((await api(server, path, { method, body, token: "not-a-token" })).body.error_code).toBe(401);
  });

  // A user has one live session at a time: logging in as the same user from "phone-b" makes the
  // token issued to "phone-a" invalid. The last check proves that the newer token still works, so
  // the login didn't simply drop both.
  it.each(needsUser)("%s answers 401 for a token replaced by a newer login", async (path, method, body) => {
    const first = await emailLogin(server, "demo@example.com", "password1", "phone-a");
    const second = await emailLogin(server, "demo@example.com", "password1", "phone-b");
    expect(second.token).not.toBe(first.token);
    expect((await api(server, path, { method, body, token: first.token })).body.error_code).toBe(401);
    expect((await api(server, "/user", { token: second.token })).body.error_code).toBe(0);
  });

  it.each(["/init", "/ini", "/ad/ini", "/ad/list"])("%s answers without a signed-in user", async (path) => {
    const reply = await api(
      server,
      path,
      path === "/init" ? { body: { app_id: "a", version: "1.0.0" } } : {},
    );
    expect(reply.body.error_code).toBe(0);
  });
});

describe("entry check and configuration", () => {
  it("reports the app's version until the control interface sets a newer one", async () => {
    const before = data<{ last: { version: string; is_force: number } }>(
      await api(server, "/init", { body: {} }),
    );
    expect(before.last).toMatchObject({ version: "1.0.0", is_force: 0 });
    // The change goes through the control interface into the server's state, and the next /init
    // reads it from there without a restart. The boolean forceUpdate comes out as the number 1 in
    // is_force.
    await control(server, "POST", "/state", { serverVersion: "1.10.0", forceUpdate: true });
    const after = data<{ last: { version: string; is_force: number } }>(
      await api(server, "/init", { body: {} }),
    );
    expect(after.last).toMatchObject({ version: "1.10.0", is_force: 1 });
  });

  it("sends the store link the control interface sets, safe or not", async () => {
    const before = data<{ last: { link: string } }>(await api(server, "/init", { body: {} }));
    expect(before.last.link).toMatch(/^https:\/\//);
    await control(server, "POST", "/state", { updateLink: "javascript:alert(1)" });
    const after = data<{ last: { link: string } }>(await api(server, "/init", { body: {} }));
    // The link comes back unchanged, so the server does no filtering here and a client has to
    // judge the link itself.
    expect(after.last.link).toBe("javascript:alert(1)");
  });

  it("can answer the entry check without its version record", async () => {
    await control(server, "POST", "/state", { initWithLast: false });
    const init = data(await api(server, "/init", { body: {} }));
    // The key must be missing altogether; a "last" that is present but null would fail this check.
    // The rest of the reply, such as the integer ts, stays in place.
    expect(init).not.toHaveProperty("last");
    expect(Number.isInteger(init.ts)).toBe(true);
  });

  it("gives the ad policy with its positions", async () => {
    const ini = data<{ ad_ini: { ad_free: Json } }>(await api(server, "/ad/ini"));
    expect(ini.ad_ini.ad_free).toEqual({
      enabled: true,
      max_count: 3,
      interval_minute: 5,
      position: [1, 2, 3],
    });
  });
});

describe("CORS", () => {
  it("lets a loopback page send Authorization and Content-Type", async () => {
    const res = await fetch(`${server.url}/api/user`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });
    expect(res.status).toBe(204);
    // The reply repeats the caller's own origin instead of a wildcard, so the expected value is
    // the exact Origin sent above.
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(res.headers.get("access-control-allow-headers")).toMatch(/Authorization/);
    expect(res.headers.get("access-control-allow-headers")).toMatch(/Content-Type/);
  });

  // The second origin is a private network address, which shows that being on the local network
  // isn't enough: the page must come from a loopback host.
  it.each(["https://evil.example", "http://192.168.1.20:5173"])(
    "gives no CORS permission to %s",
    async (origin) => {
      const preflight = await fetch(`${server.url}/api/user`, {
        method: "OPTIONS",
        headers: { Origin: origin },
      });
      expect(preflight.status).toBe(403);
      // An ordinary request from a foreign origin isn't held to the preflight's 403. What matters
      // is the absent allow-origin header, without which a browser won't let the page read the
      // reply.
      const res = await fetch(`${server.url}/api/ini`, { headers: { Origin: origin } });
      expect(res.headers.get("access-control-allow-origin")).toBeNull();
    },
  );
});

describe("the realtime channel", () => {
  it("sends the client id first, expects no answer to ping, and lists the bound user", async () => {
    const session = await guestLogin(server, "ws-device");
    const probe = await SocketProbe.open(server, session);
    expect(probe.clientId).toMatch(/^[0-9a-f]{16}$/);
    probe.ws.send("ping");
    const sockets = async () => (await control(server, "GET", "/sockets")).sockets as Json[];
    // Waiting until the server has recorded the ping gives the next check its meaning: an empty
    // text list read any earlier might only mean that the ping hadn't arrived.
    await waitUntil(async () => (await sockets()).some((s) => s.lastPingAt !== null), "the ping to be seen");
    expect(probe.texts).toEqual([]);
    expect(await sockets()).toEqual([
      expect.objectContaining({ clientId: probe.clientId, userId: session.id }),
    ]);
    probe.close();
  });

  it("binds a connection that carries a token in its query", async () => {
    const session = await guestLogin(server, "ws-token-device");
    const ws = new WebSocket(`${server.url.replace("http", "ws")}/ws?token=${session.token}`);
    // The first message shows that the server has accepted the connection, so the socket list can
    // be read. No /pusher/bind call is made; the token in the query alone ties the connection to
    // the user.
    await new Promise((resolve) => ws.once("message", resolve));
    const sockets = (await control(server, "GET", "/sockets")).sockets as Json[];
    expect(sockets[0]?.userId).toBe(session.id);
    ws.close();
  });

  it("refuses a websocket from a page that is not on this machine", async () => {
    const ws = new WebSocket(`${server.url.replace("http", "ws")}/ws`, { origin: "https://evil.example" });
    // Whichever event comes first settles the promise. The ws client reports a refused upgrade as
    // "error", so the test ends either way instead of waiting for a timeout.
    const outcome = await new Promise<string>((resolve) => {
      ws.once("open", () => resolve("open"));
      ws.once("error", () => resolve("refused"));
    });
    expect(outcome).toBe("refused");
  });

  it("refuses to bind an unknown client id", async () => {
    const session = await guestLogin(server, "bind-device");
    // This test opens no socket, so the server has no connection that the id could match. The
    // session itself is valid, hence 404 and not 401.
    const reply = await api(server, "/pusher/bind", {
      token: session.token,
      body: { client_id: "0000000000000000", onesignal_id: "", push_token: "" },
    });
    expect(reply.body.error_code).toBe(404);
  });
});

describe("media", () => {
  it("serves every picture named in the data as SVG", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const texts = [
      JSON.stringify(data(await api(server, "/anchor/list", { token: session.token }))),
      JSON.stringify(
        data(await api(server, "/media/list", { token: session.token, query: [["filter[user_id]", 1005]] })),
      ),
      JSON.stringify(data(await api(server, "/ad/list"))),
      JSON.stringify(data(await api(server, "/token/list", { token: session.token }))),
      JSON.stringify(data(await api(server, "/user", { token: session.token }))),
    ];
    // The pattern stops at a quote or a question mark, which cuts off the end of the JSON string
    // and any query. The set then fetches a picture once even if several replies name it.
    const urls = new Set(texts.join("").match(new RegExp(`${server.url}/media/[^"?]+`, "g")));
    // If no address matched, the loop below would run zero times and pass, so a minimum count is
    // required first.
    expect(urls.size).toBeGreaterThan(20);
    for (const url of urls) {
      const res = await fetch(url);
      // The address is passed as the assertion message, so a failure inside the loop names the
      // picture that caused it.
      expect(res.status, url).toBe(200);
      expect(res.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      expect(await res.text()).toMatch(/^<svg /);
    }
  });

  it("says a cached picture depends on the page's origin, so a later saver's fetch gets its permission", async () => {
    // An <img> asks without Origin; the picture is cached; the saver then asks
    // from the app's page with Origin. A cache may hand the first reply to the
    // second only if the reply says it varies by Origin.
    const plain = await fetch(`${server.url}/media/avatar/1001.svg`);
    expect(plain.headers.get("cache-control")).toMatch(/max-age/);
    expect(plain.headers.get("vary")).toMatch(/\bOrigin\b/);
    const fromApp = await fetch(`${server.url}/media/avatar/1001.svg`, {
      headers: { Origin: "http://127.0.0.1:5173" },
    });
    // Vary has to appear on both replies, with and without an Origin, because either one may be
    // the copy a cache stores.
    expect(fromApp.headers.get("vary")).toMatch(/\bOrigin\b/);
    expect(fromApp.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  });

  it("answers 404 for a picture that does not exist", async () => {
    expect((await fetch(`${server.url}/media/avatar/999.svg`)).status).toBe(404);
    expect((await fetch(`${server.url}/media/photo/100199.svg`)).status).toBe(404);
  });
});
