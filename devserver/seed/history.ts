/*
 * Fills a new state with finished conversations for two of the seeded accounts. seedHistory
 * describes each talk by character, scenario, length and timing; seedTalk turns that into stored
 * messages, beginning with the scenario's opening line and then alternating a stock user line with
 * a composed reply. All talks append to the one shared message list, which is put in time order
 * after the last of them.
 */
import { composeReply } from "../replies";
import type { DevState, StoredMessage } from "../state";
import { SEED_ACCOUNTS } from "./accounts";
import { characterById } from "./characters";
import { scenariosOf } from "./scenarios";

/**
 * Seeded conversations. The demo account's talk with Luna is longer than one
 * history page (100), so paging back through older messages can be tried.
 */

const USER_LINES = [
  "Hi! How was your day?",
  "I couldn't sleep, so I thought of you.",
  "Tell me something I don't know.",
  "That's amazing, really?",
  "I had a long day at work, I'm so tired.",
  "What are you doing right now?",
  "Haha, you always make me laugh.",
  "Can I ask you something?",
  "I miss you when you're not around.",
  "What should we do this weekend?",
  "I saw something that reminded me of you today.",
  "Do you believe in fate?",
];

/**
 * Times are in seconds relative to the clock. A talk spans 2 * exchanges * stepSeconds, and
 * startsAgo must be at least that, or its last messages would lie in the future.
 */
interface Talk {
  characterId: number;
  scenario: number;
  /** Messages after the opening one, alternating user and character. */
  exchanges: number;
  startsAgo: number;
  stepSeconds: number;
}

function seedTalk(state: DevState, userId: number, userName: string, talk: Talk): void {
  const character = characterById(talk.characterId);
  // Scenarios are numbered from 1, so scenario 2 of character 1005 reads index 1, "Stakeout".
  const opening = scenariosOf(talk.characterId)[talk.scenario - 1]?.opening;
  // An unknown character or scenario drops the whole talk without an error, so a mistyped number
  // shows up only as a missing conversation.
  if (!character || opening === undefined) return;
  const now = state.clock.now();
  let at = now - talk.startsAgo;
  let n = 0;
  const push = (fromUser: boolean, text: string) => {
    n += 1;
    // The id is built from user, character, scenario and counter, so it repeats from run to run.
    // Two talks with the same first three parts would produce the same ids.
    const message: StoredMessage = {
      msgId: `seed-${userId}-${talk.characterId}-${talk.scenario}-${String(n).padStart(3, "0")}`,
      userId,
      characterId: talk.characterId,
      senderId: fromUser ? userId : talk.characterId,
      to: fromUser ? talk.characterId : userId,
      scenario: talk.scenario,
      text,
      isEnded: true,
      sentAt: at,
    };
    state.messages.push(message);
    // Moves the shared time on after each message, so the order of the push calls is the order of
    // the conversation.
    at += talk.stepSeconds;
  };
  push(false, opening);
  for (let turn = 0; turn < talk.exchanges; turn++) {
    const userText = USER_LINES[(turn + talk.characterId) % USER_LINES.length] ?? "Hi!";
    push(true, userText);
    push(false, composeReply({ characterId: talk.characterId, userText, userName, turn }));
  }
}

const HOUR = 3600;
const DAY = 86_400;

export function seedHistory(state: DevState): void {
  const demo = SEED_ACCOUNTS.demo.id;
  // One opening and 70 pairs make 141 messages. At 20 minutes apart they span just under two days,
  // so the last is about two days old.
  seedTalk(state, demo, "Alex", {
    characterId: 1003,
    scenario: 1,
    exchanges: 70,
    startsAgo: 4 * DAY,
    stepSeconds: 20 * 60,
  });
  seedTalk(state, demo, "Alex", {
    characterId: 1001,
    scenario: 1,
    exchanges: 5,
    startsAgo: 6 * HOUR,
    stepSeconds: 30 * 60,
  });
  seedTalk(state, demo, "Alex", {
    characterId: 1002,
    scenario: 1,
    exchanges: 1,
    startsAgo: 2 * DAY,
    stepSeconds: 5 * 60,
  });
  // With no exchanges only the character's opening line is stored, a talk the user has not
  // answered yet.
  seedTalk(state, demo, "Alex", {
    characterId: 1005,
    scenario: 2,
    exchanges: 0,
    startsAgo: 5 * HOUR,
    stepSeconds: 60,
  });
  const returning = SEED_ACCOUNTS.returning.id;
  seedTalk(state, returning, "Sam", {
    characterId: 1011,
    scenario: 1,
    exchanges: 3,
    startsAgo: 40 * DAY,
    stepSeconds: 10 * 60,
  });
  // Needed because talks are appended one after another and overlap in time: the talk with 1002
  // starts two days ago but is pushed after the one that starts six hours ago.
  state.messages.sort((a, b) => a.sentAt - b.sentAt);
}
