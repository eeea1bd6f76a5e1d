/*
 * Checks the paged character lists and the banner list of the home tab against one running server.
 * The server and the demo session are created once and shared, which works because the tests after
 * sign-in only read. The page helper sends the full set of filters and returns the characters of
 * one page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DevServer } from "./server";
import { api, data, emailLogin, type Session, startTestServer } from "./testkit";

/** The home tab's lists page as the app asks for them: 15 a page, the absent filters as bare keys. */
let server: DevServer;
let session: Session;

beforeAll(async () => {
  server = await startTestServer();
  session = await emailLogin(server, "demo@example.com");
});
afterAll(() => server.close());

/**
 * An unset filter is still sent, with null for its value, so the server sees the key in each
 * request and must treat it as no filter.
 */
async function page(filter: { gender?: string; resultType?: string; quick?: string }, n: number) {
  const reply = await api(server, "/anchor/list", {
    token: session.token,
    query: [
      ["filter[gender]", filter.gender ?? null],
      ["filter[result_type]", filter.resultType ?? null],
      ["filter[only_nsfw]", 0],
      ["filter[quick]", filter.quick ?? null],
      ["filter[include_medias]", null],
      ["per_page", 15],
      ["page", n],
    ],
  });
  return data<{ anchors: Array<{ id: number; profile: { gender: number } }> }>(reply).anchors;
}

describe("the home lists", () => {
  it("recommend two pages, then an empty third", async () => {
    const sizes = [(await page({ resultType: "recommend" }, 1)).length];
    sizes.push(
      (await page({ resultType: "recommend" }, 2)).length,
      (await page({ resultType: "recommend" }, 3)).length,
    );
    // 28 characters at 15 a page: 15, then the remaining 13. Page 3 is an empty list and not an
    // error, so an app can page until nothing comes.
    expect(sizes).toEqual([15, 13, 0]);
  });

  it.each([
    ["female", { gender: "female" }],
    ["male", { gender: "male" }],
    ["new", { quick: "new" }],
    ["hot", { quick: "hot" }],
    ["rate", { quick: "rate" }],
    ["rank", { quick: "rank" }],
  ])("the %s tab fills its first page and goes on to a second, no character twice", async (_tab, filter) => {
    const first = await page(filter, 1);
    const second = await page(filter, 2);
    expect(first).toHaveLength(15);
    expect(second.length).toBeGreaterThan(0);
    const ids = [...first, ...second].map((a) => a.id);
    // A set drops repeats, so equal sizes mean that no id appears on both pages or twice on one.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("sends one banner whose link is a script address, for the app to refuse", async () => {
    const ads = data<{
      ads: Array<{ media_url: string | null; link: { url: string | null; type: number } }>;
    }>(await api(server, "/ad/list", { query: [["filter[pid]", 1]] })).ads;
    expect(ads.filter((a) => a.link.url?.startsWith("javascript:"))).toHaveLength(1);
    expect(ads.filter((a) => a.media_url === null)).toHaveLength(1);
  });
});
