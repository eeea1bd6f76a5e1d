import { runGuarded } from "../../app/utils/guard";
import { ChatDetailsController } from "../../chat/chatDetails/ChatDetailsController";
import { HomeController } from "../../discovery/home/HomeController";
import { SlidingCardController } from "../../discovery/slidingCard/SlidingCardController";
import { UnlockPhotoController } from "../../discovery/unlockPhoto/UnlockPhotoController";
import { type Container, type Controller, container, type Type } from "../../platform/nav/core";
import { GemsShopController } from "../../store/gemsShop/GemsShopController";
import type { ChatMessageEvent } from "../models";

/** What the chat room's controller offers the realtime channel. */
export interface RealtimeMessageReceiver {
  onRealtimeMessage(event: ChatMessageEvent): void;
}

function isReceiver(value: unknown): value is RealtimeMessageReceiver {
  return typeof (value as Partial<RealtimeMessageReceiver> | undefined)?.onRealtimeMessage === "function";
}

/**
 * Hands event 112 to the registered chat room, of which there is at most
 * one; nothing happens while no room is open.
 */
export function deliverToChatRoom(event: ChatMessageEvent, from: Container = container): void {
  const room: unknown = from.tryFind(ChatDetailsController);
  if (isReceiver(room)) room.onRealtimeMessage(event);
}

/** The pages that show the stored balance, in the order they rebuild. */
const balancePages: readonly Type<Controller>[] = [
  HomeController,
  GemsShopController,
  UnlockPhotoController,
  SlidingCardController,
];

/**
 * Rebuilds every open page that shows the balance; each reads the stored
 * user anew. Each page has its own guard, so one failing never keeps the
 * next from rebuilding.
 */
export function refreshBalancePages(from: Container = container): void {
  for (const type of balancePages) runGuarded(() => from.tryFind(type)?.update());
}
