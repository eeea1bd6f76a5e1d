/*
 * Tests chat end to end: messages go in over the API, replies come back as frames on a socket, and
 * the history and balance are then read over the API again. Each test has its own server, and the
 * sockets it opens are collected in `probes` so that they can be closed afterwards. A typical test
 * logs in, opens its socket, sends, and waits for the 200 frame, which closes a reply, before it
 * checks anything. Opening the socket before sending matters, because the reply starts streaming
 * on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import {
  api,
  control,
  data,
  emailLogin,
  guestLogin,
  type Json,
  type Session,
  SocketProbe,
  startTestServer,
} from "./testkit";

let server: DevServer;
let probes: SocketProbe[] = [];
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // Sockets are closed before the server, and the list is emptied so that the next test doesn't
  // close these probes again.
  for (const probe of probes) probe.close();
  probes = [];
  await server.close();
});

/**
 * Use this instead of opening a probe directly, so that the socket is registered for closing even
 * when the test fails halfway.
 */
async function socketFor(session: Session): Promise<SocketProbe> {
  const probe = await SocketProbe.open(server, session);
  probes.push(probe);
  return probe;
}

/**
 * `to_type` 1 with content type 101 is the combination the server accepts; the "refuses" table
 * below changes one of these values at a time.
 */
const send = (session: Session, to: number, text: string) =>
  api(server, "/chat/message", {
    token: session.token,
    body: { to, to_type: 1, content: { type: 101, text } },
  });

interface Im {
  msg_id: string;
  sender_id: number;
  to: number;
  scenario: number;
  sent_at: number;
  content: { text: string; type: number; is_ended: boolean };
}

/**
 * Fetches only one page of at most 100 messages, newest first, so a length of 100 means a full
 * page and not the whole conversation. A null `otherId` covers all of the user's conversations,
 * and a null `endAt` sets no upper time limit.
 */
async function history(session: Session, otherId: number | null, endAt: number | null = null): Promise<Im[]> {
  const reply = await api(server, "/chat/message/list", {
    token: session.token,
    query: [
      ["filter[other_id]", otherId],
      ["filter[start_at]", 0],
      ["filter[end_at]", endAt],
      ["per_page", 100],
      ["page", 1],
    ],
  });
  return data<{ messages: Im[] }>(reply).messages;
}

const balanceOf = async (session: Session) =>
  data<{ balance: number }>(await api(server, "/user", { token: session.token })).balance;

describe("sending a message", () => {
  it("answers the message id, then streams the reply as growing 112 frames of one msg_id, then 200", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const probe = await socketFor(session);
    const sent = data<{ msg_id: string; sent_at: number }>(await send(session, 1002, "Hello there"));
    expect(sent.msg_id).toEqual(expect.any(String));
    expect(Number.isInteger(sent.sent_at)).toBe(true);

    // The 200 frame comes after the last 112 frame, so once it has arrived the complete reply is
    // in `probe.frames`.
    await probe.waitFor(200);
    const codes = (probe.frames as Json[]).map((f) => f.event_code);
    expect(codes.at(-1)).toBe(200);
    expect(codes.slice(0, -1).every((c) => c === 112)).toBe(true);
    const replies = probe.framesWith(112).map((f) => f.data as Im);
    // With a single frame the growth checks in the loop would never run, so at least two are
    // required.
    expect(replies.length).toBeGreaterThan(1);
    // All frames of a reply share one id, since each carries the full text so far and stands for
    // the same message. That id must differ from the id of the user's own message.
    expect(new Set(replies.map((m) => m.msg_id)).size).toBe(1);
    expect(replies[0]?.msg_id).not.toBe(sent.msg_id);
    for (const [i, m] of replies.entries()) {
      expect(m).toMatchObject({
        sender_id: 1002,
        to: session.id,
        content: { type: 101, is_ended: i === replies.length - 1 },
      });
      // Each text must begin with the previous one and be strictly longer: "Hel" may be followed
      // by "Hello", but not by "Hel" again or by "lo" alone. Only the last frame has `is_ended`
      // set.
      if (i > 0) expect(m.content.text.startsWith(replies[i - 1]?.content.text ?? "")).toBe(true);
      if (i > 0) expect(m.content.text.length).toBeGreaterThan(replies[i - 1]?.content.text.length ?? 0);
    }
    const balance = probe.framesWith(200)[0]?.data as Json;
    // The demo account is seeded with 500 gems and a message to 1002 costs 3, so the frame and the
    // API must both say 497.
    expect(balance.balance).toBe(500 - 3);
    expect(await balanceOf(session)).toBe(497);
  });

  it("keeps both messages in the history of that character and scenario", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const probe = await socketFor(session);
    const sent = data<{ msg_id: string }>(await send(session, 1002, "How are you?"));
    await probe.waitFor(200);
    // The newest message comes first, so the reply precedes the message it answers.
    const [reply, mine] = await history(session, 1002);
    expect(mine).toMatchObject({
      msg_id: sent.msg_id,
      sender_id: session.id,
      to: 1002,
      scenario: 1,
      content: { text: "How are you?" },
    });
    expect(reply).toMatchObject({
      sender_id: 1002,
      to: session.id,
      scenario: 1,
      content: { is_ended: true },
    });
    // What is stored must equal the last streamed frame, or the text would change when a client
    // reloads the conversation.
    expect(reply?.content.text).toBe(((probe.framesWith(112).at(-1) as Json).data as Im).content.text);
  });

  it("answers 2001 on a short balance and stores, charges and streams nothing", async () => {
    const session = await emailLogin(server, "broke@example.com");
    const probe = await socketFor(session);
    const reply = await send(session, 1001, "Hi");
    expect(reply.body).toMatchObject({ error_code: 2001, data: null });
    // Frames that should not come can't be waited for, so the test allows 50 ms for a stray one to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(probe.frames).toEqual([]);
    // A null character searches every conversation, so a message stored under the wrong one would
    // be found as well.
    expect(await history(session, null)).toEqual([]);
    expect(await balanceOf(session)).toBe(0);
  });

  it("sends when the balance is exactly the price, leaving zero", async () => {
    const session = await emailLogin(server, "broke@example.com");
    // This account starts with 0 gems, and 2 is exactly the price of one message to 1001. `charge`
    // refuses only a balance below the price, so the message goes through and leaves 0.
    await control(server, "POST", "/state", { user: { id: session.id, balance: 2 } });
    const probe = await socketFor(session);
    expect((await send(session, 1001, "Hi")).body.error_code).toBe(0);
    const [frame] = await probe.waitFor(200);
    expect(((frame as Json).data as Json).balance).toBe(0);
  });

  it("streams only to the sender's connections", async () => {
    const alice = await guestLogin(server, "alice-phone");
    const bob = await guestLogin(server, "bob-phone");
    const aliceProbe = await socketFor(alice);
    const bobProbe = await socketFor(bob);
    // This probe is opened without a session, so it belongs to no account and must get no frames.
    const unbound = await SocketProbe.open(server);
    probes.push(unbound);
    await send(alice, 1004, "gg");
    // Once Alice has her final frame the whole reply has been sent, so the empty lists below are
    // not just a matter of checking too early.
    await aliceProbe.waitFor(200);
    expect(bobProbe.frames).toEqual([]);
    expect(unbound.frames).toEqual([]);
  });

  it("stops streaming to a connection whose session was replaced by a newer login", async () => {
    const old = await emailLogin(server, "demo@example.com", "password1", "old-phone");
    const oldProbe = await socketFor(old);
    // The second login to the same account retires the session that `oldProbe` was opened with.
    // That socket isn't closed by the test, yet it must receive nothing.
    const current = await emailLogin(server, "demo@example.com", "password1", "new-phone");
    const currentProbe = await socketFor(current);
    await send(current, 1001, "Hello");
    await currentProbe.waitFor(200);
    expect(oldProbe.frames).toEqual([]);
  });

  // Each row breaks one thing: the recipient type, the content type, an empty text, or a character
  // id that doesn't exist. The last one answers 404, as the request itself is well formed.
  it.each([
    [{ to: 1001, to_type: 2, content: { type: 101, text: "x" } }, 422],
    [{ to: 1001, to_type: 1, content: { type: 102, text: "x" } }, 422],
    [{ to: 1001, to_type: 1, content: { type: 101, text: "" } }, 422],
    [{ to: 4242, to_type: 1, content: { type: 101, text: "x" } }, 404],
  ])("refuses %j", async (body, code) => {
    const session = await emailLogin(server, "demo@example.com");
    expect((await api(server, "/chat/message", { token: session.token, body })).body.error_code).toBe(code);
  });
});

describe("history", () => {
  it("pages back through a conversation longer than one page without losing a message", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const first = await history(session, 1003);
    expect(first).toHaveLength(100);
    const times = first.map((m) => m.sent_at);
    // The copy is needed because `sort` works in place; without it the list would be compared with
    // itself and always match.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const oldest = first.at(-1)?.sent_at ?? 0;
    // The next page ends at the second of the oldest message seen, and that limit is inclusive, so
    // at least that message is returned twice. Going one second further back would avoid repeats
    // but could lose other messages sent in the same second.
    const older = await history(session, 1003, oldest);
    expect(older.every((m) => m.sent_at <= oldest)).toBe(true);
    // Counting distinct ids removes the overlap: 100 from the first page and 41 new ones from the
    // second make 141.
    const all = new Set([...first, ...older].map((m) => m.msg_id));
    expect(all.size).toBe(141);
  });

  it("includes the boundary second's messages in an older page", async () => {
    const session = await guestLogin(server, "boundary-phone");
    const sent = data<{ msg_id: string; sent_at: number }>(
      await send(session, 1012, "Any book for a rainy day?"),
    );
    const page = await history(session, 1012, sent.sent_at);
    // The reply may already have been stored within the same second, so the page is checked for
    // containing the message, not for equality.
    expect(page.map((m) => m.msg_id)).toContain(sent.msg_id);
    expect(await history(session, 1012, sent.sent_at - 1)).toEqual([]);
  });

  it("lists every conversation of the user when no character is given", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const page = await history(session, null);
    expect(page).toHaveLength(100);
    // The other party is the recipient of the user's own messages and the sender of the rest, so
    // mapping both ways leaves just the character ids.
    expect(new Set(page.map((m) => (m.sender_id === session.id ? m.to : m.sender_id)))).toEqual(
      new Set([1001, 1002, 1003, 1005]),
    );
  });

  it("shows another user's conversations to nobody else", async () => {
    const session = await guestLogin(server, "fresh-phone");
    // The demo account has a long conversation with 1003, so an empty list shows that the history
    // is filtered by user and not only by character.
    expect(await history(session, 1003)).toEqual([]);
  });
});

describe("opening messages and scenarios", () => {
  it("gives the opening message of a new conversation once", async () => {
    const session = await guestLogin(server, "opening-phone");
    const probe = await socketFor(session);
    const touch = () => api(server, "/user/touch", { token: session.token, body: { user_id: 1006, v: 2 } });
    const first = data<{ messages: Im[] }>(await touch()).messages;
    expect(first).toEqual([expect.objectContaining({ sender_id: 1006, to: session.id, scenario: 1 })]);
    expect(first[0]?.content.text).toContain("Nadia slides a steaming bowl");
    // Only the first touch creates the opening message; a repeat answers an empty list and, as the
    // next check shows, stores no second copy.
    expect(data<{ messages: Im[] }>(await touch()).messages).toEqual([]);
    expect((await history(session, 1006)).map((m) => m.msg_id)).toEqual([first[0]?.msg_id]);
    await probe.waitFor(111);
  });

  it("charges a paid scenario once, then switches to it for free", async () => {
    const session = await guestLogin(server, "scenario-phone");
    const scenarios = data<{ scenarios: Array<{ index: number; token: number }>; current_index: number }>(
      await api(server, "/chat/scenarios", { token: session.token, query: [["aid", 1001]] }),
    );
    expect(scenarios.current_index).toBe(1);
    expect(scenarios.scenarios.map((s) => [s.index, s.token])).toEqual([
      [1, 0],
      [2, 30],
      [3, 60],
    ]);
    const select = (index: number) =>
      api(server, "/chat/scenario", { token: session.token, body: { aid: 1001, index, v: 2 } });
    const opening = data<{ messages: Im[] }>(await select(2)).messages;
    expect(opening[0]).toMatchObject({ sender_id: 1001, scenario: 2 });
    // A new guest has 100 gems and scenario 2 costs 30, which leaves 70.
    expect(await balanceOf(session)).toBe(70);
    // Leaving scenario 2 and coming back must not cost anything; a second charge would bring the
    // balance down to 40.
    await select(1);
    await select(2);
    expect(await balanceOf(session)).toBe(70);
    const after = data<{ scenarios: Array<{ token: number }>; current_index: number }>(
      await api(server, "/chat/scenarios", { token: session.token, query: [["aid", 1001]] }),
    );
    expect(after.current_index).toBe(2);
    // Position 1 in the list is the scenario with index 2. Its price was 30 and is listed as 0
    // once it has been paid.
    expect(after.scenarios[1]?.token).toBe(0);
  });

  it("answers 2001 for a scenario the balance cannot pay", async () => {
    const session = await emailLogin(server, "broke@example.com");
    const reply = await api(server, "/chat/scenario", {
      token: session.token,
      body: { aid: 1009, index: 3, v: 2 },
    });
    expect(reply.body.error_code).toBe(2001);
  });

  it("sends new messages into the scenario chosen last", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const probe = await socketFor(session);
    await send(session, 1005, "Who is it?");
    await probe.waitFor(200);
    // The test selects no scenario itself: the demo account already has scenario 2 active with
    // 1005, and the new message and its reply must join it.
    expect((await history(session, 1005)).every((m) => m.scenario === 2)).toBe(true);
  });
});

describe("removing messages", () => {
  it("clears one scenario of a conversation and nothing else", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const before = await history(session, 1001);
    // Switching to scenario 2 adds its opening message, which gives the removal below something in
    // the same conversation that it must leave alone.
    await api(server, "/chat/scenario", { token: session.token, body: { aid: 1001, index: 2, v: 2 } });
    data(
      await api(server, "/chat/messages/remove", {
        token: session.token,
        body: { other_id: 1001, scenario: 1 },
      }),
    );
    const after = await history(session, 1001);
    expect(before.length).toBe(11);
    // The 11 earlier messages are gone, and the one left is the opening of scenario 2.
    expect(after.map((m) => m.scenario)).toEqual([2]);
    expect((await history(session, 1003)).length).toBe(100);
  });

  it("removes the listed messages only", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const [newest, second] = await history(session, 1002);
    data(
      await api(server, "/chat/messages/remove", {
        token: session.token,
        body: { msg_ids: [newest?.msg_id] },
      }),
    );
    // After the newest message is removed, the second one must move to the front, so neither too
    // little nor too much was deleted.
    expect((await history(session, 1002)).map((m) => m.msg_id)[0]).toBe(second?.msg_id);
  });
});

describe("chat background and translation", () => {
  it("sets an unlocked photo as the chat cover and refuses a locked one", async () => {
    const session = await emailLogin(server, "demo@example.com");
    const setCover = (id: string) =>
      api(server, "/user/touch", { token: session.token, body: { user_id: 1001, chat_cover: id } });
    // The locked photo is tried first and must be refused with 403, while the two other photos of
    // the same character are accepted.
    expect((await setCover("100104")).body.error_code).toBe(403);
    expect((await setCover("100103")).body.error_code).toBe(0);
    const detail = data<{ chat_cover_obj: Json }>(
      await api(server, "/user/detail", { token: session.token, query: [["user_id", 1001]] }),
    );
    expect(detail.chat_cover_obj).toMatchObject({ id: "100103", m: `${server.url}/media/photo/100103.svg` });
    expect((await setCover("100100")).body.error_code).toBe(0);
  });

  it("marks a translated text with its target language", async () => {
    const session = await guestLogin(server, "translate-phone");
    const reply = await api(server, "/trans", {
      token: session.token,
      body: { q: '"Hello" she said', target: "de" },
    });
    // The quotation marks in the text check that it comes back unchanged behind the language mark,
    // without extra escaping.
    expect(data(reply)).toEqual({ r: '[tr:de] "Hello" she said' });
  });
});
