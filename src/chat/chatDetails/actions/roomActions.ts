import type { Conversation } from "../chatRows";
import { AutoTranslateSwitch } from "./autoTranslate";
import { MessageActions } from "./messageActions";
import { ChatReset } from "./resetChat";
import type { RoomActionHost, RoomActionServices } from "./roomActionServices";
import { RoomLinks } from "./roomLinks";
import { Translations } from "./translation";

export type { RoomActionHost, RoomActionServices } from "./roomActionServices";

/** What the actions use of the room's controller itself. */
export type ActionRoom = Pick<
  RoomActionHost,
  "state" | "update" | "requestOpeningMessage" | "fetchScenarios" | "onRated"
>;

/** Everything the user can do to the room's messages and conversation besides writing, in one place for the controller. */
export class RoomActions {
  readonly translations: Translations;
  readonly autoTranslate: AutoTranslateSwitch;
  readonly messages: MessageActions;
  readonly reset: ChatReset;
  readonly links: RoomLinks;

  constructor(
    room: ActionRoom,
    services: RoomActionServices,
    conversation: () => Conversation,
    /** The room's wait for the character's reply. */
    reply: { forgetReply(): void },
  ) {
    const host: RoomActionHost = {
      state: room.state,
      services,
      conversation,
      forgetReply: () => reply.forgetReply(),
      update: (ids) => room.update(ids),
      requestOpeningMessage: () => room.requestOpeningMessage(),
      fetchScenarios: (callback) => room.fetchScenarios(callback),
      onRated: () => room.onRated(),
    };
    this.translations = new Translations(host);
    this.autoTranslate = new AutoTranslateSwitch(host);
    this.messages = new MessageActions(host);
    this.reset = new ChatReset(host);
    this.links = new RoomLinks(host);
  }
}
