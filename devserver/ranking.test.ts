/*
 * Runs ranking checks against one live test server that all the tests share. Each test first sets
 * the server's state through the control interface, then logs in and reads the ranking as the app
 * would. Because state carries over between tests, each one resets the server at some point, the
 * first before reading and the second after its override.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import { api, control, data, emailLogin, type Json, startTestServer } from "./testkit";

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function ranking(): Promise<Json[]> {
  const { token } = await emailLogin(server, "demo@example.com");
  const reply = await api(server, "/user/follow/rank", { token, query: [["per_page", 30]] });
  return data<{ rank: Json[] }>(reply).rank;
}

describe("the follow ranking", () => {
  it("ranks every character by score", async () => {
    await control(server, "POST", "/reset");
    const rank = await ranking();
    expect(rank.length).toBeGreaterThan(4);
    const scores = rank.map((entry) => entry.score as number);
    // The sort works on a copy, since sorting in place would reorder the array under test.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it("holds as many entries as the control interface asks for, the last without a score if asked, until a reset", async () => {
    await control(server, "POST", "/state", { rankLength: 4, rankLastWithoutScore: true });
    const rank = await ranking();
    expect(rank).toHaveLength(4);
    expect(rank[3]).not.toHaveProperty("score");
    expect(rank[2]).toHaveProperty("score");
    await control(server, "POST", "/reset");
    const again = await ranking();
    expect(again.length).toBeGreaterThan(4);
    expect(again[again.length - 1]).toHaveProperty("score");
  });
});
