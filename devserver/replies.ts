import { characterById } from "./seed/characters";
import { VOICES, type Voice } from "./seed/voices";

/**
 * The characters' replies: a small deterministic generator, so the same
 * conversation always gets the same answers and tests can rely on them.
 */

export interface ReplyInput {
  characterId: number;
  userText: string;
  userName: string;
  /** How many messages the user has sent this character before, so replies vary along a chat. */
  turn: number;
}

const SHARED: readonly string[] = [
  '{name} {gesture}. "Tell me more, {petName}. I want to hear all of it."',
  '{name} {gesture}. "Whatever you need, I\'m right here at {place}."',
  '"Hmm." {name} {gesture}. "You always surprise me, {user}."',
  '"Wait, say that again." {name} {gesture}, clearly delighted.',
  '{name} {gesture}. "I was hoping you\'d message me today, {petName}."',
  '"That reminds me of something." {name} {gesture}. "Remind me to tell you the whole story later."',
];

const KINDS: ReadonlyArray<[keyof Pick<Voice, "greetings" | "comfort" | "affection" | "questions">, RegExp]> =
  [
    ["greetings", /^\s*(hi|hii+|hello|hey|yo|good (morning|evening|night)|howdy)\b/i],
    ["comfort", /\b(sad|tired|lonely|stress(ed)?|anxious|bad day|upset|cry(ing)?|exhausted)\b/i],
    ["affection", /\b(love|miss(ed)? you|cute|beautiful|handsome|adore|kiss|hug)\b/i],
    ["questions", /\?\s*$/],
  ];

/** FNV-1a: a stable small hash of the user's text. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

function pick<T>(pool: readonly T[], seed: number): T {
  const item = pool[seed % pool.length];
  if (item === undefined) throw new Error("empty pool");
  return item;
}

export function composeReply(input: ReplyInput): string {
  const voice = VOICES[input.characterId];
  const character = characterById(input.characterId);
  if (!voice || !character) return "…";
  const seed = hash(`${input.userText}|${input.turn}`);
  const kind = KINDS.find(([, pattern]) => pattern.test(input.userText))?.[0];
  let template: string;
  if (kind) template = pick(voice[kind], seed);
  else if (input.turn % 3 === 2) template = pick(SHARED, seed);
  else template = pick(voice.lines, seed);
  const firstName = character.nickname.split(" ")[0] ?? character.nickname;
  return template
    .replaceAll("{name}", firstName)
    .replaceAll("{gesture}", pick(voice.gestures, seed >>> 8))
    .replaceAll("{petName}", voice.petName)
    .replaceAll("{place}", voice.place)
    .replaceAll("{user}", input.userName);
}

/**
 * The texts of a streamed reply, each one longer than the last and the final
 * one the whole reply: how the character "types" over the realtime channel.
 */
export function growingTexts(text: string, frames = 5): string[] {
  const words = text.split(/(?<=\s)/);
  const count = Math.max(1, Math.min(frames, words.length));
  const texts: string[] = [];
  for (let i = 1; i <= count; i++) {
    const part = words.slice(0, Math.ceil((words.length * i) / count)).join("");
    texts.push(i === count ? part : part.trimEnd());
  }
  return texts;
}
