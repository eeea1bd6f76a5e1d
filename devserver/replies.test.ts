/*
 * Exercises the reply generator, the splitter that turns a reply into growing frames, and the
 * seeded texts, by calling the functions directly with no server or timers. Replies depend only on
 * their input and the seed tables, so the checks need no mocks and share no changing state. The
 * per-character cases loop over CHARACTERS, so a newly seeded character is covered without a new
 * test.
 */
import { describe, expect, it } from "vitest";
import { composeReply, growingTexts } from "./replies";
import { CHARACTERS } from "./seed/characters";
import { scenariosOf } from "./seed/scenarios";
import { VOICES } from "./seed/voices";

/**
 * The first four match one keyword group each: greeting, comfort, affection, question. The other
 * three match none, so they reach the character's own lines or, when turn % 3 is 2, the shared
 * templates.
 */
const INPUTS = [
  "Hello!",
  "I feel so tired today",
  "I love talking to you",
  "What do you think?",
  "Tell me a story",
  "ok",
  "The weather is nice",
];

describe("the reply generator", () => {
  it("gives the same reply to the same message at the same turn", () => {
    const input = { characterId: 1001, userText: "Tell me a story", userName: "Alex", turn: 4 };
    expect(composeReply(input)).toBe(composeReply({ ...input }));
  });

  it.each(CHARACTERS.map((c) => [c.nickname, c.id] as const))(
    "%s answers in character, with every slot filled",
    (_, id) => {
      const replies = new Set<string>();
      for (const userText of INPUTS) {
        for (let turn = 0; turn < 12; turn++)
          replies.add(composeReply({ characterId: id, userText, userName: "Alex", turn }));
      }
      // Seven inputs over twelve turns make 84 calls; repeats are expected, so only 24 distinct
      // replies are required.
      expect(replies.size).toBeGreaterThanOrEqual(24);
      for (const reply of replies) {
        expect(reply).not.toMatch(/[{}]/);
        expect(reply.trim().length).toBeGreaterThan(10);
      }
      expect([...replies].some((r) => r.includes('"'))).toBe(true);
      // Narration is the text outside the quotes; markup would show as typed.
      expect([...replies].some((r) => /^[^"]+"|"[^"]*"[^"]+/.test(r))).toBe(true);
      for (const reply of replies) expect(reply).not.toContain("*");
    },
  );

  it.each([
    ["Hi there", "greetings"],
    ["I'm so sad", "comfort"],
    ["I miss you", "affection"],
    ["Do you like rain?", "questions"],
  ] as const)("answers %j from the character's %s", (userText, kind) => {
    const reply = composeReply({ characterId: 1003, userText, userName: "Alex", turn: 1 });
    // Only {user} is filled here, so a line using another slot could never equal the composed
    // reply.
    const pool = VOICES[1003]?.[kind].map((line) => line.replaceAll("{user}", "Alex")) ?? [];
    expect(pool).toContain(reply);
  });

  it("has a voice for every character", () => {
    for (const c of CHARACTERS) expect(VOICES[c.id]?.lines.length ?? 0).toBeGreaterThanOrEqual(10);
  });
});

describe("streamed reply texts", () => {
  it("grow frame by frame and end with the whole reply", () => {
    // Eleven words in five frames cut after words 3, 5, 7, 9 and 11.
    const full = '*She smiles.* "Come in from the rain, the kettle is on."';
    const texts = growingTexts(full);
    expect(texts.length).toBe(5);
    expect(texts.at(-1)).toBe(full);
    for (let i = 1; i < texts.length; i++) {
      expect(full.startsWith(texts[i - 1] ?? "")).toBe(true);
      expect(texts[i]?.length).toBeGreaterThan(texts[i - 1]?.length ?? 0);
    }
  });

  it("sends a one-word reply as a single frame", () => {
    expect(growingTexts("Hmm.")).toEqual(["Hmm."]);
  });
});

describe("the seeded texts", () => {
  it("open every scenario without markup: the room shows a message as typed", () => {
    const openings = CHARACTERS.flatMap((c) => scenariosOf(c.id).map((s) => s.opening));
    // Compares totals: at least as many openings as characters.
    expect(openings.length).toBeGreaterThan(CHARACTERS.length - 1);
    for (const opening of openings) expect(opening).not.toContain("*");
  });
});
