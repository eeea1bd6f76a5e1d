/*
 * Tests injected faults mostly from the outside: a fault is added through the control interface,
 * then an ordinary API call shows whether it was replaced, delayed or left alone. Every test has
 * its own server, so unused faults cannot leak into the next one. Path matching and the order of
 * use are checked directly on faultPathMatches and Faults, without HTTP.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Faults, faultPathMatches } from "./faults";
import type { DevServer } from "./server";
import { api, control, data, emailLogin, type Json, startTestServer } from "./testkit";

let server: DevServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

const inject = (fault: Json) => control(server, "POST", "/fault", fault);
/**
 * Answers normally without a token, so any other result comes from the fault. The signal lets a
 * test give up on a call that gets no reply.
 */
const ini = (signal?: AbortSignal) => fetch(`${server.url}/api/ini`, signal ? { signal } : {});

describe("fault kinds", () => {
  it.each<[string, Json, (res: Response) => Promise<void>]>([
    [
      "status",
      { kind: "status", status: 503 },
      async (res) => {
        expect(res.status).toBe(503);
        expect(await res.json()).toMatchObject({ error_code: 503 });
      },
    ],
    [
      "malformed",
      { kind: "malformed" },
      async (res) => {
        expect(res.status).toBe(200);
        const text = await res.text();
        // The text is sent with status 200 but breaks off in the middle, so the failure appears
        // only on parsing.
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    [
      "html",
      { kind: "html" },
      async (res) => {
        expect(res.status).toBe(200);
        expect(res.headers.get("content-type")).toMatch(/^text\/html/);
        expect(await res.text()).toMatch(/^<!doctype html>/);
      },
    ],
    [
      "envelope",
      { kind: "envelope", envelope: { error_code: "0", data: [] } },
      async (res) => {
        expect(res.status).toBe(200);
        // The envelope is passed through unchanged, even with a text as the error code and a list
        // as the data.
        expect(await res.json()).toEqual({ error_code: "0", data: [] });
      },
    ],
  ])("%s replaces the next answer, and the call after it is normal", async (_, fault, expectFault) => {
    // No times is given, so the fault is good for one call and the second request below must
    // succeed.
    await inject({ path: "/ini", ...fault });
    await expectFault(await ini());
    expect(((await (await ini()).json()) as Json).error_code).toBe(0);
  });

  it("delay answers normally after the delay", async () => {
    await inject({ path: "/ini", kind: "delay", ms: 150 });
    const started = Date.now();
    const res = await ini();
    // The limit is a little under the 150 ms of the fault to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(((await res.json()) as Json).error_code).toBe(0);
  });

  it("hang never answers, while other calls still do", async () => {
    await inject({ path: "/ini", kind: "hang" });
    const hung = ini(AbortSignal.timeout(200));
    // "/ad/ini" is not matched by the fault on "/ini", because paths are compared whole. It is
    // answered while the first call is still open.
    expect(((await (await fetch(`${server.url}/api/ad/ini`)).json()) as Json).error_code).toBe(0);
    // The rejection comes from the client's own 200 ms timeout, not from the server.
    await expect(hung).rejects.toThrow();
  });

  it("reset drops the connection", async () => {
    await inject({ path: "/ini", kind: "reset" });
    await expect(ini()).rejects.toThrow();
  });
});

describe("matching", () => {
  it("applies to as many calls as times says, then stops", async () => {
    await inject({ path: "/ini", kind: "status", status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await ini()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("with times 0 applies until cleared", async () => {
    // Zero means no limit, not no calls: the fault is stored without a counter, so it survives
    // four calls and ends with the clear.
    await inject({ path: "/ini", kind: "status", status: 502, times: 0 });
    for (let i = 0; i < 4; i++) expect((await ini()).status).toBe(502);
    await control(server, "POST", "/faults/clear");
    expect((await ini()).status).toBe(200);
  });

  it("matches the method when one is given", async () => {
    await inject({ method: "POST", path: "/user", kind: "status", status: 500 });
    const session = await emailLogin(server, "demo@example.com");
    // This GET does not match and does not use up the fault, which is still there for the POST
    // that follows.
    expect((await api(server, "/user", { token: session.token })).status).toBe(200);
    expect(
      (await api(server, "/user", { token: session.token, body: { settings: { language: "en" } } })).status,
    ).toBe(500);
  });

  it("skips the operation itself: a failed send charges nothing", async () => {
    const session = await emailLogin(server, "demo@example.com");
    await inject({
      path: "/api/chat/message",
      kind: "envelope",
      envelope: { error_code: 500, message: "boom" },
    });
    const reply = await api(server, "/chat/message", {
      token: session.token,
      body: { to: 1001, to_type: 1, content: { type: 101, text: "hi" } },
    });
    expect(reply.body).toEqual({ error_code: 500, message: "boom" });
    // The balance is still the seeded 500, since the fault answered before the send could run.
    expect(data<{ balance: number }>(await api(server, "/user", { token: session.token })).balance).toBe(500);
  });

  // The "/api" prefix is optional in the fault path, but the rest must be equal: "/login" does not
  // cover "/api/login/x".
  it.each([
    ["/login", "/api/login", true],
    ["/api/login", "/api/login", true],
    ["/login", "/api/login/x", false],
    ["/media/cover/1001.svg", "/media/cover/1001.svg", true],
    ["/user", "/api/user/detail", false],
  ])("path %s matches %s: %s", (faultPath, pathname, expected) => {
    expect(faultPathMatches(faultPath, pathname)).toBe(expected);
  });

  // The second value is the field that the error text must mention, so the caller learns what to
  // correct.
  it.each([
    [{ kind: "status" }, "path"],
    [{ path: "/ini", kind: "explode" }, "kind"],
    [{ path: "/ini", kind: "envelope" }, "envelope"],
    [{ path: "/ini", kind: "status", status: 42 }, "status"],
    [{ path: "/ini", kind: "delay", times: -1 }, "times"],
  ])("refuses the fault %j", async (fault, field) => {
    const res = await fetch(`${server.url}/__control/fault`, { method: "POST", body: JSON.stringify(fault) });
    expect(res.status).toBe(400);
    expect(((await res.json()) as Json).error).toContain(field);
  });

  it("uses faults in the order they were added", () => {
    const faults = new Faults();
    faults.add({ path: "/ini", kind: "html" });
    faults.add({ path: "/ini", kind: "malformed" });
    // A used-up fault is removed, so the second call reaches the next one and the third finds
    // none.
    expect([
      faults.take("GET", "/api/ini")?.kind,
      faults.take("GET", "/api/ini")?.kind,
      faults.take("GET", "/api/ini"),
    ]).toEqual(["html", "malformed", null]);
  });
});
