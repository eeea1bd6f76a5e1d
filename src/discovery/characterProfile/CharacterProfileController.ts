import { anchorFromArgs, flagFromArgs } from "../../app/utils/routeArgs";
import { appNavigator, Controller } from "../../platform/nav/core";
import type { CharacterProfileState } from "./CharacterProfileState";

/** The character profile's controller; the chat room and its sheets reach it through a guarded look-up. */
export class CharacterProfileController extends Controller {
  constructor(readonly state: CharacterProfileState) {
    super();
  }

  protected override onInit(): void {
    const args = appNavigator.args;
    this.state.character = anchorFromArgs(args);
    this.state.isHeadTapJoin = flagFromArgs(args, "isHeadTapJoin");
  }

  /** One more favour point after a message; the character must have hearts. */
  addFavorPoint(): void {
    const hearts = this.state.character?.hearts;
    if (!hearts) throw new Error("The shown character has no hearts");
    hearts.value = (hearts.value ?? 0) + 1;
    this.update();
  }

  /** Shows the character's new chat cover; a character without a cover object fails the call. */
  setChatCover(imageUrl: string): void {
    const cover = this.state.character?.chat_cover_obj;
    if (!cover) throw new Error("The shown character has no chat cover object");
    cover.m = imageUrl;
    this.update();
  }

  addCommentText(text: string): void {
    this.state.comments.push(text);
    this.update();
  }
}
