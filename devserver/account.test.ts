import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import { api, control, data, emailLogin, guestLogin, type Json, md5, startTestServer } from "./testkit";

let server: DevServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * The caller's fields are spread last, so a `udid` in `body` replaces "device-1" and a body
 * without one signs in from that default device. The whole reply is returned, not just its data,
 * so that refusals can be checked too.
 */
const login = (body: Json) => api(server, "/login", { body: { app_id: "test", udid: "device-1", ...body } });

describe("guest sign-in", () => {
  it("gives the same account for the same device id, with a new token each time", async () => {
    const first = data(await login({ udid: "device-g", profile: { gender: 1 } }));
    const again = data(await login({ udid: "device-g", profile: { gender: 1 } }));
    const other = data(await login({ udid: "device-h", profile: { gender: 1 } }));
    expect(again.id).toBe(first.id);
    // `issueToken` ends the account's earlier session before it stores the new token, so two
    // logins can't share one.
    expect(again.api_token).not.toBe(first.api_token);
    expect(other.id).not.toBe(first.id);
    expect([first.is_new, again.is_new]).toEqual([true, false]);
    // The second login retired the first token, so it must now answer 401 although the account
    // itself is still there.
    expect((await api(server, "/user", { token: first.api_token as string })).body.error_code).toBe(401);
    expect(data(await api(server, "/user", { token: again.api_token as string })).id).toBe(first.id);
  });

  it("starts a guest with gems and the first-pay and VIP offers", async () => {
    const session = await guestLogin(server, "device-new");
    const user = data(await api(server, "/user", { token: session.token }));
    expect(user.balance).toBe(100);
    const rights = data<{ rights: Array<{ right: { code: string }; is_used: boolean }> }>(
      await api(server, "/right", { token: session.token }),
    ).rights;
    // The order counts here: `createAccount` grants "first_token" before "vip_token", and
    // `grantRight` appends to the list.
    expect(rights.map((r) => [r.right.code, r.is_used])).toEqual([
      ["first_token", false],
      ["vip_token", false],
    ]);
  });
});

describe("e-mail sign-in", () => {
  it("signs in the seeded account with the MD5 digest of its password", async () => {
    const reply = data(await login({ email: "demo@example.com", password: md5("password1") }));
    expect(reply).toMatchObject({ id: 20001, email: "demo@example.com", balance: 500, is_new: false });
    expect(reply.api_token).toEqual(expect.any(String));
  });

  it("refuses a password sent in clear", async () => {
    // The right password in clear gets 422, as malformed input, and not 6003, which stands for a
    // well-formed digest that doesn't match.
    const reply = await login({ email: "demo@example.com", password: "password1" });
    expect(reply.body.error_code).toBe(422);
  });

  // Each row holds a title, the fields laid over the `login` defaults, and the expected code. Rows
  // with a `nick` are sign-ups, rows with only an e-mail and password are sign-ins, and a row with
  // neither is a guest. The "frozen device" row uses the correct demo credentials, so the device
  // alone causes the 6004.
  it.each([
    ["an unknown e-mail", { email: "nobody@example.com", password: md5("password1") }, 6001],
    ["a wrong password", { email: "demo@example.com", password: md5("password2") }, 6003],
    ["a frozen account", { email: "frozen@example.com", password: md5("password1") }, 6004],
    [
      "a frozen device",
      { udid: "frozen-device", email: "demo@example.com", password: md5("password1") },
      6004,
    ],
    ["a guest on a frozen device", { udid: "frozen-device" }, 6004],
    [
      "a sign-up with an e-mail in use",
      { email: "demo@example.com", nick: "Alex", password: md5("x") },
      6002,
    ],
    [
      "a sign-up on a frozen device",
      { udid: "frozen-device", email: "new@example.com", nick: "N", password: md5("x") },
      6004,
    ],
  ])("answers %s with its account code", async (_, body, code) => {
    expect((await login(body)).body.error_code).toBe(code);
  });

  it("answers 6005 once a device has signed up too many accounts", async () => {
    // The device id stays the same while the e-mail changes with `n`, so the attempts count
    // against one device and none of them runs into 6002 for an address in use.
    const signUp = (n: number) =>
      login({
        udid: "busy-device",
        email: `user${n}@example.com`,
        nick: `User ${n}`,
        password: md5("pw"),
        profile: { gender: 1 },
      });
    // The sign-ups run one after another, so the first three are known to be complete before the
    // fourth meets the limit.
    for (const n of [1, 2, 3]) expect((await signUp(n)).body.error_code).toBe(0);
    expect((await signUp(4)).body.error_code).toBe(6005);
    await control(server, "POST", "/state", { registrationLimit: 10 });
    // Repeating `signUp(4)` with the same e-mail also shows that the refused attempt left no
    // account behind; otherwise this would answer 6002.
    expect((await signUp(4)).body.error_code).toBe(0);
  });

  it("signs up a new account that can then sign in with the same digest", async () => {
    const created = data(
      await login({
        email: "New@Example.com",
        nick: "Nova",
        password: md5("secret"),
        profile: { gender: 2 },
      }),
    );
    expect(created).toMatchObject({
      email: "new@example.com",
      is_new: true,
      profile: { nickname: "Nova", gender: 2 },
    });
    const signedIn = data(await login({ email: "new@example.com", password: md5("secret") }));
    expect(signedIn.id).toBe(created.id);
    expect(signedIn.is_new).toBe(false);
  });
});

describe("the account", () => {
  it("saves the profile from texts and answers the new values", async () => {
    const session = await emailLogin(server, "demo@example.com");
    // Texts and nulls are mixed on purpose: a null has to come back as null, not as an empty text
    // or a missing key.
    const attrs = {
      height: "180",
      weight: null,
      race: null,
      wishPartner: "Funny",
      hobby: "Chess",
      favoriteFoods: null,
      userCharacter: "Calm",
    };
    const reply = await api(server, "/user", {
      token: session.token,
      body: { nickname: "Lex", age: "31", gender: "3", attrs },
    });
    // A successful save carries no data, so the new values can only be checked by reading the user
    // again.
    expect(reply.body).toMatchObject({ error_code: 0, data: null });
    const user = data<{ profile: Json }>(await api(server, "/user", { token: session.token }));
    // Age and gender go in as the texts "31" and "3" and come back as numbers, while `height`
    // stays the text "180".
    expect(user.profile).toMatchObject({ nickname: "Lex", age: 31, gender: 3, attrs });
  });

  // The number 31 is refused although the text "31" is saved in the test above, so the type
  // matters and not just the value. A nickname of blanks counts as empty.
  it.each([
    [{ age: 31 }, "age"],
    [{ gender: "9" }, "gender"],
    [{ nickname: " " }, "nickname"],
  ])("refuses the profile %j", async (body, field) => {
    const session = await emailLogin(server, "demo@example.com");
    const reply = await api(server, "/user", { token: session.token, body });
    // The message has to name the offending field, which tells these three refusals apart, since
    // they share the code 422.
    expect(reply.body).toMatchObject({ error_code: 422, message: expect.stringContaining(field) });
  });

  it("answers the chat language as text", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const reply = await api(server, "/user", {
      token: session.token,
      body: { settings: { language: "de" } },
    });
    // Unlike a profile save, which answers null, a language change answers the bare language code
    // as its data.
    expect(data<string>(reply)).toBe("de");
    const user = data<{ profile: { settings: Json } }>(await api(server, "/user", { token: session.token }));
    // `toEqual` compares the whole object, so sending only the language must leave `chat_style_id`
    // at 1.
    expect(user.profile.settings).toEqual({ language: "de", chat_style_id: 1 });
  });

  it("binds an e-mail to a guest, who can then sign in with it", async () => {
    const session = await guestLogin(server, "binding-device");
    // This call only asks whether the address is free; the binding itself is done by the POST that
    // follows.
    const check = await api(server, "/email", {
      token: session.token,
      query: [["account", "mine@example.com"]],
    });
    expect(check.body).toMatchObject({ error_code: 0, data: null });
    data(
      await api(server, "/user", {
        token: session.token,
        body: { email: "mine@example.com", password: md5("pw") },
      }),
    );
    // The same id shows that binding turned the guest into an e-mail account in place, without
    // creating a second one.
    expect((await emailLogin(server, "mine@example.com", "pw")).id).toBe(session.id);
  });

  it("answers 6002 for an e-mail that another account uses", async () => {
    const session = await guestLogin(server, "binding-device");
    const check = await api(server, "/email", {
      token: session.token,
      query: [["account", "demo@example.com"]],
    });
    expect(check.body.error_code).toBe(6002);
    // The bind is sent in spite of the failed check, because the server has to refuse a used
    // address by itself and can't count on the client having asked first.
    const bind = await api(server, "/user", {
      token: session.token,
      body: { email: "demo@example.com", password: md5("x") },
    });
    expect(bind.body.error_code).toBe(6002);
  });

  it("deletes the account: its token stops working and the device starts a new guest", async () => {
    const session = await guestLogin(server, "leaving-device");
    expect(
      (await api(server, "/user/destroy", { token: session.token, method: "POST" })).body.error_code,
    ).toBe(0);
    expect((await api(server, "/user", { token: session.token })).body.error_code).toBe(401);
    // The device id must no longer lead to the deleted account, so the next guest login from it
    // creates a new one.
    expect((await guestLogin(server, "leaving-device")).id).not.toBe(session.id);
  });

  it("keeps feedback and refuses an empty one", async () => {
    const session = await guestLogin(server, "feedback-device");
    expect(
      (await api(server, "/feedback", { token: session.token, body: { content: "Love it" } })).body
        .error_code,
    ).toBe(0);
    expect(
      (await api(server, "/feedback", { token: session.token, body: { content: "" } })).body.error_code,
    ).toBe(422);
    const state = await control(server, "GET", "/state");
    // The list must hold exactly one entry, which proves that the refused empty feedback was not
    // stored.
    expect(state.feedback).toEqual([expect.objectContaining({ userId: session.id, content: "Love it" })]);
  });
});
