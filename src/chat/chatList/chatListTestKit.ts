import { ApiResponse } from "../../data/api/ApiResponse";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { ChatMessage } from "../../data/db";
import { AnchorInfo, UserSummaryListData } from "../../data/models";
import { HiddenConversations } from "./hiddenConversations";

export const userId = 20001;

export function character(id: number, nickname = `Character ${id}`): AnchorInfo {
  return AnchorInfo.fromJson({ id, profile: { nickname, head: `https://example.test/${id}.png` } });
}

let nextMessage = 1;

/** A stored message between the user and a character: `from` "them" or "me". */
export function message(characterId: number, sentAt: number | undefined, from: "them" | "me" = "them") {
  const id = nextMessage++;
  return new ChatMessage({
    msg_id: `m${id}`,
    sender_id: from === "them" ? characterId : userId,
    to: from === "them" ? userId : characterId,
    scenario: 1 + (id % 2),
    message_content: `text ${id}`,
    sent_at: sentAt,
  });
}

export function chatListOf(...rows: AnchorInfo[]): UserSummaryListData {
  const list = new UserSummaryListData();
  list.users = rows;
  return list;
}

/** Settings held in a map, under a per-user key that follows `user.id` at every call. */
export function hiddenStore(user: { id: number | undefined }) {
  const stored = new Map<string, string[]>();
  const hidden = new HiddenConversations(
    {
      getStringList: (key) => [...(stored.get(key) ?? [])],
      setStringList: async (key, value) => {
        stored.set(key, [...value]);
      },
    },
    () => {
      if (user.id === undefined) throw new Error("no user stored");
      return `hideChatLiSt${user.id}`;
    },
  );
  return { hidden, stored };
}

/** A request that answers only when the test says so. */
export class PendingRequests<T> {
  readonly asked: Array<{ arg: number; callbacks: RequestCallbacks<T> }> = [];

  readonly call = (arg: number, callbacks: RequestCallbacks<T>): Promise<void> => {
    this.asked.push({ arg, callbacks });
    return Promise.resolve();
  };

  get args(): number[] {
    return this.asked.map((a) => a.arg);
  }

  succeed(index: number, data: T): void {
    const { callbacks } = this.asked[index]!;
    callbacks.onComplete?.();
    callbacks.onSuccess(data, new ApiResponse(0, data, ""));
  }

  fail(index: number, code = 500): void {
    const { callbacks } = this.asked[index]!;
    callbacks.onComplete?.();
    callbacks.onError?.(code, "server error");
  }

  /** The request was never sent (offline): only the completion runs. */
  drop(index: number): void {
    this.asked[index]!.callbacks.onComplete?.();
  }
}
