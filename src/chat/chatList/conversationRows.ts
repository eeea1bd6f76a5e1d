import type { ChatMessage } from "../../data/db";
import type { AnchorInfo } from "../../data/models";

/** The rows whose character is not in `hiddenIds` (decimal texts), in their order. */
export function withoutHidden(rows: readonly AnchorInfo[], hiddenIds: readonly string[]): AnchorInfo[] {
  const hidden = new Set(hiddenIds);
  return rows.filter((row) => !hidden.has(String(row.id)));
}

function timeOf(message: ChatMessage | undefined): number | undefined {
  const sent = message?.sent_at;
  return typeof sent === "number" && Number.isFinite(sent) ? sent : undefined;
}

/**
 * The newest of the stored messages to or from the character, every scenario
 * together. A record without a time never beats one that has one; among equal
 * times the later record in box order wins.
 */
export function newestMessageWith(
  characterId: number | undefined,
  messages: readonly ChatMessage[],
): ChatMessage | undefined {
  if (characterId === undefined) return undefined;
  let newest: ChatMessage | undefined;
  for (const message of messages) {
    if (message.sender_id !== characterId && message.to !== characterId) continue;
    const time = timeOf(message);
    const best = timeOf(newest);
    if (newest === undefined || (time !== undefined && (best === undefined || time >= best)))
      newest = message;
  }
  return newest;
}

/**
 * Newest conversation first. Rows without a dated last message go after the
 * dated ones, keeping their order, so a row whose history is missing neither
 * jumps to the top nor disappears.
 */
export function byNewestMessage(rows: readonly AnchorInfo[]): AnchorInfo[] {
  return rows
    .map((row, index) => ({ row, index, time: timeOf(row.lastMessage) }))
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        if (a.time !== b.time) return a.time === undefined ? 1 : -1;
        return a.index - b.index;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map(({ row }) => row);
}
