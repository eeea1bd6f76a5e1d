/*
 * Lists a character's photos and unlocks them, one at a time or the whole album. Both ways of
 * unlocking skip what is already open, charge the account where gems are due, then add media ids
 * to account.unlockedMedia. That list keeps the order of unlocking, which the list of unlocked
 * photos relies on to show the newest first.
 */
import { charge, heartsOf } from "../accounts";
import type { ApiContext, Route } from "../api";
import { ApiError, Codes, pageOf } from "../fields";
import { albumItem, isPhotoUnlocked, unlockAllPrice } from "../records";
import { albumEntry, type CharacterSeed, mediaId } from "../seed/characters";
import { type Account, Biz } from "../state";
import { characterOr404 } from "./characters";

/** The characters' photo albums and unlocking them with gems or heart points. */

function unlockAll(ctx: ApiContext, account: Account, character: CharacterSeed) {
  // Positions count from 1. They are worked out before filtering, because afterwards the array
  // index would no longer tell which photo it was.
  const locked = character.album
    .map((_, i) => i + 1)
    .filter((position) => !isPhotoUnlocked(account, character, position));
  if (locked.length === 0) return null;
  // The price must be taken before the loop below adds the photos to unlockedMedia, since it is
  // computed from the account as well as the character.
  const price = unlockAllPrice(account, character).token;
  charge(ctx.state, account, price, { bizCode: Biz.unlock, bizName: `Unlock album: ${character.nickname}` });
  for (const position of locked) account.unlockedMedia.push(mediaId(character.id, position));
  ctx.env.realtime.balance(account, Biz.unlock);
  return null;
}

/** One photo: free when the user's heart points with the character reach its hearts price, else paid in gems. */
function unlockOne(ctx: ApiContext, account: Account, pid: number) {
  const entry = albumEntry(pid);
  if (!entry) throw new ApiError(Codes.notFound, "Photo not found");
  const { character, position, photo } = entry;
  // A repeated request ends here, so the same photo is not charged or recorded twice.
  if (isPhotoUnlocked(account, character, position)) return null;
  // A hearts price of 0 means the photo can't be had with hearts; without the first test, 0 points
  // would already be enough. With a price of 20, 20 points open it free and 19 lead to the gem
  // charge.
  const byHearts = photo.hearts > 0 && heartsOf(account, character.id) >= photo.hearts;
  if (!byHearts) {
    charge(ctx.state, account, photo.token, {
      bizCode: Biz.unlock,
      bizName: `Unlock photo: ${photo.caption}`,
    });
    ctx.env.realtime.balance(account, Biz.unlock);
  }
  account.unlockedMedia.push(pid);
  return null;
}

export const albumRoutes: Route[] = [
  {
    method: "GET",
    path: "/media/list",
    handle(ctx) {
      const character = characterOr404(ctx.query.int("filter[user_id]"));
      const items = character.album.map((_, i) => albumItem(ctx, ctx.account, character, i + 1));
      return {
        medias: pageOf(items, ctx.query.paging(100)),
        unlock_all: unlockAllPrice(ctx.account, character),
      };
    },
  },
  {
    method: "POST",
    path: "/media/unlock",
    handle(ctx) {
      const account = ctx.me();
      // When the body has both ids, aid wins and the whole album is unlocked.
      if (ctx.body.has("aid")) return unlockAll(ctx, account, characterOr404(ctx.body.int("aid")));
      return unlockOne(ctx, account, ctx.body.int("pid"));
    },
  },
  {
    method: "GET",
    path: "/media/unlock/list",
    handle(ctx) {
      const account = ctx.me();
      // Copied first because reverse works in place and would reorder the account's own list. An
      // id with no album entry is dropped.
      const items = [...account.unlockedMedia].reverse().flatMap((id) => {
        const entry = albumEntry(id);
        return entry ? [albumItem(ctx, account, entry.character, entry.position)] : [];
      });
      return { medias: pageOf(items, ctx.query.paging(15)) };
    },
  },
];
