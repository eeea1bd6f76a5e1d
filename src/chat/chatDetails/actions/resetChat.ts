import { reportCaught } from "../../../platform/crash/reportCaught";
import { type Conversation, isFailedInConversation, isStoredInConversation } from "../chatRows";
import { failureText, settle } from "./outcome";
import type { RoomActionHost } from "./roomActionServices";

export const RESET_QUESTION = "Are you sure want to Reset chat?";

/**
 * Resetting the conversation of the scenario on screen: the server forgets
 * it first, and only then does the device, for exactly that character,
 * user and scenario. Other scenarios and other characters keep every row.
 */
export class ChatReset {
  #resetting = false;

  constructor(private readonly host: RoomActionHost) {}

  confirmReset(): void {
    this.host.services.confirm(RESET_QUESTION, () => this.reset());
  }

  /** The conversation is the one shown when the user confirmed, even if the scenario changes before the answer. */
  reset(): void {
    const conversation = this.host.conversation();
    const characterId = conversation.characterId;
    if (characterId === undefined || this.#resetting) return;
    this.#resetting = true;
    const { services } = this.host;
    services.showLoading();
    settle<string>(
      (callbacks) => services.api.clearConversation(characterId, conversation.scenario, callbacks),
      {
        onSuccess: () => {
          this.#resetting = false;
          this.#forgetOnDevice(conversation);
          this.#startAgain(characterId, conversation);
        },
        onFailure: (code, message) => {
          this.#resetting = false;
          const why = failureText(code, message);
          if (why !== "") services.toast(why);
        },
      },
    );
  }

  #forgetOnDevice(conversation: Conversation): void {
    const { records } = this.host.services;
    try {
      for (const record of records.getChatMessages()) {
        if (record.msg_id === undefined || !isStoredInConversation(record, conversation)) continue;
        records
          .deleteChatMessage(record.msg_id)
          .catch((error: unknown) => reportCaught("chat room: a reset message was not deleted", error));
      }
      for (const record of records.getSendFailMessages()) {
        if (record.msg_id === undefined || !isFailedInConversation(record, conversation)) continue;
        records
          .deleteSendFailMessage(record.msg_id)
          .catch((error: unknown) =>
            reportCaught("chat room: a reset failed message was not deleted", error),
          );
      }
    } catch (error) {
      reportCaught("chat room: the reset conversation could not be read", error);
    }
  }

  /** The empty conversation opens again, as on a first visit to that scenario. */
  #startAgain(characterId: number, conversation: Conversation): void {
    const { state, services } = this.host;
    // The user switched scenario meanwhile: the rows on screen are of another conversation.
    if (state.scenarioIndex !== conversation.scenario) return;
    this.host.forgetReply();
    state.messages = [];
    state.firstScrollDone = false;
    this.host.update();
    services.showLoading();
    settle((callbacks) => services.api.selectScenario(characterId, conversation.scenario, callbacks), {
      onSuccess: () => {
        if (state.scenarioIndex === conversation.scenario) this.host.requestOpeningMessage();
      },
      onFailure: (code, message) => {
        const why = failureText(code, message);
        if (why !== "") services.toast(why);
      },
    });
  }
}
