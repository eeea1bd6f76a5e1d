/*
 * Runs the conversations between a user and the characters. All messages sit in one shared array,
 * ctx.state.messages, where userId, characterId and scenario together mark a conversation,
 * whichever side sent the message. Sending charges the user, stores the message and starts the
 * streamed reply, which arrives later over the realtime channel. Choosing a scenario or opening a
 * chat can add the character's opening message, and the chat cover is limited to pictures the user
 * has unlocked.
 */
import { charge } from "../accounts";
import type { ApiContext, Route } from "../api";
import { ApiError, Codes, invalid, pageOf } from "../fields";
import { Events } from "../realtime";
import { imMessage, isPhotoUnlocked } from "../records";
import { type CharacterSeed, mediaId } from "../seed/characters";
import { scenariosOf } from "../seed/scenarios";
import { type Account, Biz, newMessageId, type StoredMessage } from "../state";
import { characterOr404 } from "./characters";

/** Conversations: history, sending, scenarios, opening messages, chat backgrounds and translation. */

function scenarioOf(account: Account, characterId: number): number {
  // Scenarios count from 1, and a user who has not chosen one is in the first.
  return account.scenarioOf.get(characterId) ?? 1;
}

/**
 * A scenario is open when it costs nothing or was bought. Purchases are kept as "character:index",
 * so "1003:2" is the second scenario of character 1003. An index with no scenario also counts as
 * free, so selectScenario checks that it exists first.
 */
function isScenarioUnlocked(account: Account, c: CharacterSeed, index: number): boolean {
  return (
    (scenariosOf(c.id)[index - 1]?.token ?? 0) === 0 || account.unlockedScenarios.has(`${c.id}:${index}`)
  );
}

/**
 * The character's opening message when this scenario's conversation is still
 * empty; a conversation that already has messages gets none.
 */
function openingMessages(ctx: ApiContext, account: Account, c: CharacterSeed, scenario: number) {
  // Messages from either side count, so an opening that was already stored stops a second one.
  // Once the conversation is removed, the opening can be given again.
  const started = ctx.state.messages.some(
    (m) => m.userId === account.id && m.characterId === c.id && m.scenario === scenario,
  );
  const opening = scenariosOf(c.id)[scenario - 1]?.opening;
  if (started || opening === undefined) return { messages: [] };
  // Stored as a finished message and returned in the answer, so it does not go through the
  // frame-by-frame stream that replies use.
  const message: StoredMessage = {
    msgId: newMessageId(ctx.state),
    userId: account.id,
    characterId: c.id,
    senderId: c.id,
    to: account.id,
    scenario,
    text: opening,
    isEnded: true,
    sentAt: ctx.now(),
  };
  ctx.state.messages.push(message);
  ctx.env.realtime.event(account.id, Events.chatListChanged, {});
  return { messages: [imMessage(message)] };
}

/**
 * One page, newest first. "filter[end_at]" (when above 0) keeps messages sent at
 * or before that second: a second can hold several messages, and repeating the
 * boundary second never loses one (the app keys messages by msg_id).
 */
function history(ctx: ApiContext) {
  const account = ctx.me();
  const q = ctx.query;
  // Missing or 0 means the messages with all characters.
  const otherId = q.optInt("filter[other_id]");
  const startAt = q.int("filter[start_at]", 0);
  const endAt = q.int("filter[end_at]", 0);
  // The array position is kept because sentAt alone can't order messages of the same moment. Of
  // two with equal times, the one stored later is listed first.
  const list = ctx.state.messages
    .map((m, order) => ({ m, order }))
    .filter(
      ({ m }) => m.userId === account.id && (otherId === null || otherId === 0 || m.characterId === otherId),
    )
    .filter(({ m }) => (startAt <= 0 || m.sentAt >= startAt) && (endAt <= 0 || m.sentAt <= endAt))
    .sort((a, b) => b.m.sentAt - a.m.sentAt || b.order - a.order)
    .map(({ m }) => imMessage(m));
  return { messages: pageOf(list, q.paging(100)) };
}

function send(ctx: ApiContext) {
  const account = ctx.me();
  const character = characterOr404(ctx.body.int("to"));
  if (ctx.body.int("to_type") !== 1) throw invalid("to_type must be 1");
  const content = ctx.body.object("content");
  if (content.int("type") !== 101) throw invalid("content.type must be 101 (text)");
  const text = content.text("text");
  if (text.length === 0 || text.length > 2000) throw invalid("content.text must have 1 to 2000 characters");
  const price = character.chatPrice;
  // Comes after all the checks on the body and before anything is stored, so a refused message
  // costs nothing and a charge that throws leaves no message behind.
  charge(ctx.state, account, price, { bizCode: Biz.chat, bizName: `Chat with ${character.nickname}` });
  const message: StoredMessage = {
    msgId: newMessageId(ctx.state),
    userId: account.id,
    characterId: character.id,
    senderId: account.id,
    to: character.id,
    scenario: scenarioOf(account, character.id),
    text,
    isEnded: true,
    sentAt: ctx.now(),
  };
  // Must come before the reply starts: the streamer counts the user's stored messages to this
  // character and subtracts 1, so the first message gives turn 0.
  ctx.state.messages.push(message);
  // Each message earns one heart point with this character, whatever its price.
  account.hearts.set(character.id, (account.hearts.get(character.id) ?? 0) + 1);
  // Returns without waiting, as the frames run on timers. The balance event for this charge is
  // sent by the streamer after the last frame, which is why it is given the price.
  ctx.env.replies.start(ctx.state, account, character, message, price);
  return { msg_id: message.msgId, sent_at: message.sentAt };
}

function remove(ctx: ApiContext) {
  const account = ctx.me();
  if (ctx.body.has("msg_ids")) {
    const ids = new Set(ctx.body.textList("msg_ids"));
    // Ids of other users' messages are ignored, because a message must belong to this account to
    // be removed.
    ctx.state.messages = ctx.state.messages.filter((m) => m.userId !== account.id || !ids.has(m.msgId));
    return null;
  }
  const other = characterOr404(ctx.body.int("other_id"));
  // Clears one scenario's conversation, both sides of it, and leaves the character's other
  // scenarios alone.
  const scenario = ctx.body.int("scenario");
  ctx.state.messages = ctx.state.messages.filter(
    (m) => m.userId !== account.id || m.characterId !== other.id || m.scenario !== scenario,
  );
  return null;
}

function selectScenario(ctx: ApiContext) {
  const account = ctx.me();
  const character = characterOr404(ctx.body.int("aid"));
  const index = ctx.body.int("index");
  ctx.body.optInt("v");
  // Index 0 looks up position -1, which is undefined, so it ends as "not found" like an index past
  // the end.
  const scenario = scenariosOf(character.id)[index - 1];
  if (!scenario) throw new ApiError(Codes.notFound, "Scenario not found");
  // Payment is due once: after the purchase is recorded below, choosing this scenario again skips
  // the charge.
  if (!isScenarioUnlocked(account, character, index)) {
    charge(ctx.state, account, scenario.token, {
      bizCode: Biz.scenario,
      bizName: `Scenario: ${scenario.name}`,
    });
    account.unlockedScenarios.add(`${character.id}:${index}`);
    ctx.env.realtime.balance(account, Biz.scenario);
  }
  // Set after the charge, so a failed payment leaves the user in the scenario they had.
  account.scenarioOf.set(character.id, index);
  return openingMessages(ctx, account, character, index);
}

function setChatCover(ctx: ApiContext, account: Account, character: CharacterSeed) {
  const coverId = ctx.body.text("chat_cover");
  // Text that is not all digits becomes NaN, which equals no id and fails the integer test further
  // down, so it ends as "no such picture".
  const id = /^\d+$/.test(coverId) ? Number(coverId) : Number.NaN;
  // Position 0 stands for the default cover: choosing it deletes the user's choice instead of
  // storing an id.
  if (id === mediaId(character.id, 0)) {
    account.chatCoverOf.delete(character.id);
    return null;
  }
  // Media ids of one character follow each other by position, so the distance from position 0 is
  // the photo's place in the album. An id from another character falls outside the range and is
  // refused.
  const position = id - mediaId(character.id, 0);
  if (!Number.isInteger(position) || position < 1 || position > character.album.length) {
    throw new ApiError(Codes.notFound, "This character has no such picture");
  }
  if (!isPhotoUnlocked(account, character, position))
    throw new ApiError(Codes.forbidden, "Unlock this photo first");
  account.chatCoverOf.set(character.id, coverId);
  return null;
}

export const chatRoutes: Route[] = [
  { method: "GET", path: "/chat/message/list", handle: history },
  { method: "POST", path: "/chat/message", handle: send },
  { method: "POST", path: "/chat/messages/remove", handle: remove },
  {
    method: "GET",
    path: "/chat/scenarios",
    handle(ctx) {
      const account = ctx.me();
      const character = characterOr404(ctx.query.int("aid"));
      return {
        scenarios: scenariosOf(character.id).map((s, i) => ({
          index: i + 1,
          name: s.name,
          content: s.content,
          token: isScenarioUnlocked(account, character, i + 1) ? 0 : s.token,
        })),
        current_index: scenarioOf(account, character.id),
      };
    },
  },
  { method: "POST", path: "/chat/scenario", handle: selectScenario },
  {
    method: "POST",
    path: "/user/touch",
    handle(ctx) {
      const account = ctx.me();
      const character = characterOr404(ctx.body.int("user_id"));
      // The same path does two jobs: with chat_cover it sets the background, otherwise it opens
      // the chat in the user's current scenario.
      if (ctx.body.has("chat_cover")) return setChatCover(ctx, account, character);
      ctx.body.optInt("v");
      return openingMessages(ctx, account, character, scenarioOf(account, character.id));
    },
  },
  {
    method: "POST",
    path: "/trans",
    handle(ctx) {
      const text = ctx.body.text("q");
      const target = ctx.body.text("target").trim();
      if (target === "") throw invalid("target must be a language code");
      // No translation takes place; the text comes back marked with its target, so "Hello" for
      // "de" gives "[tr:de] Hello".
      return { r: `[tr:${target}] ${text}` };
    },
  },
];
