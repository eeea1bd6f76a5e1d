import type { AnchorInfo } from "../../data/models";
import { reportCaught } from "../../platform/crash/reportCaught";
import type { ChatRoomServices } from "./chatRoomServices";

/** The day's message that brings up the offer. */
const OFFER_AT_MESSAGE = 10;

/**
 * What one message the server took counts towards: the day's count (and the
 * offer at exactly its tenth message), the character's favour and hearts,
 * the first conversation's red dot, and the conversation's place in the
 * Chat tab if the user had hidden it.
 */
export function countSentMessage(services: ChatRoomServices, anchor: AnchorInfo | undefined): void {
  const { settings, keys } = services;
  try {
    const countKey = keys.firstPayMessageCount();
    const timeKey = keys.lastSendMessageTime();
    const count = services.isToday(settings.getInt(timeKey)) ? settings.getInt(countKey) + 1 : 1;
    void settings.setInt(countKey, count);
    void settings.setInt(timeKey, services.nowSeconds());
    if (count === OFFER_AT_MESSAGE) services.showOfferAfterAd();
  } catch (error) {
    reportCaught("chat room: the day's message count was not kept", error);
  }
  services.addFavorPoint(anchor?.id);
  const hearts = anchor?.hearts;
  if (hearts) hearts.value = (hearts.value ?? 0) + 1;
  try {
    // Read before the sent message is stored: one record means only the opening message was there.
    if (services.records.getChatMessages().length === 1) {
      void settings.setBool(keys.showMineRedDot(), true);
      services.showProfileRedDot();
    }
    const hiddenKey = keys.hideChatList();
    const hidden = settings.getStringList(hiddenKey);
    const at = anchor?.id === undefined ? -1 : hidden.indexOf(String(anchor.id));
    if (at >= 0) hidden.splice(at, 1);
    void settings.setStringList(hiddenKey, hidden);
  } catch (error) {
    reportCaught("chat room: the first-conversation marks were not kept", error);
  }
}
