/*
 * Turns stored state and character seeds into the plain objects sent as replies. The character
 * builders take a View for state and picture addresses, plus a viewer who may be null and then
 * gets defaults such as not following. Album records and the whole-album price both rely on one
 * unlock check, so they agree on which photos are locked.
 */
import { heartsOf } from "./accounts";
import type { MediaUrls } from "./media";
import { VIP_PLANS } from "./seed/catalogue";
import { type CharacterSeed, mediaId } from "./seed/characters";
import type { Account, DevState, ExpendEntry, RightState, StoredMessage } from "./state";

/**
 * The reply records, with the JSON keys and types the app decodes: whole
 * numbers stay integers, prices and ids of pictures travel as text.
 */

export interface View {
  state: DevState;
  urls: MediaUrls;
}

const SVG = "image/svg+xml";
/**
 * Hearts per level. The level and both of its bounds are computed from this one value, so they
 * stay consistent.
 */
const HEART_STEP = 50;

function fileObject(view: View, url: string, id: number) {
  return { mime: SVG, thumb: view.urls.thumb(url), id: String(id), m: url };
}

/**
 * The cover takes position 0 in the character's picture ids; album photos start at 1.
 */
export function coverObject(view: View, c: CharacterSeed) {
  return fileObject(view, view.urls.cover(c.id), mediaId(c.id, 0));
}

/** The chat background the viewer chose for this character, else its cover. */
export function chatCoverObject(view: View, viewer: Account | null, c: CharacterSeed) {
  // With no viewer or no choice this is NaN, which fails the comparisons below, so the cover is
  // returned.
  const chosen = Number(viewer?.chatCoverOf.get(c.id) ?? Number.NaN);
  const position = chosen % 100;
  // The id is read as character id times 100 plus position: 1203 is photo 3 of character 12. An id
  // of another character, or a position outside the album, falls back to the cover.
  if (Math.floor(chosen / 100) === c.id && position >= 1 && position <= c.album.length) {
    return fileObject(view, view.urls.photo(chosen), chosen);
  }
  return coverObject(view, c);
}

export function anchorInfo(view: View, viewer: Account | null, c: CharacterSeed) {
  const hearts = heartsOf(viewer, c.id);
  // Levels start at 1: 120 hearts give level 3, with bounds 100 and 150. Exactly 50 hearts already
  // count as level 2.
  const level = Math.floor(hearts / HEART_STEP) + 1;
  const chatCover = chatCoverObject(view, viewer, c);
  return {
    id: c.id,
    profile: {
      nickname: c.nickname,
      gender: c.gender,
      age: c.age,
      mood: c.mood,
      head: view.urls.avatar(c.id),
      cover: view.urls.cover(c.id),
      cover_obj: coverObject(view, c),
      vip: null,
      location: { country: c.country },
    },
    hearts: {
      value: hearts,
      level,
      level_min_exp: (level - 1) * HEART_STEP,
      level_max_exp: level * HEART_STEP,
    },
    role: 2,
    is_online: true,
    is_nsfw: false,
    is_busy: false,
    is_hot: c.isHot,
    is_new: c.isNew,
    score: c.score,
    follower_count: view.state.followers.get(c.id) ?? c.followers,
    media_count: c.album.length,
    call: { price: c.callPrice },
    chat: { price: c.chatPrice },
    need_vip: false,
    tags: c.tags.map((name) => ({ name })),
    anchor: { is_hot: c.isHot, comment: { rating: c.rating } },
    chat_cover: chatCover.m,
    is_following: viewer?.following.includes(c.id) ?? false,
    is_commented: viewer?.commented.has(c.id) ?? false,
    is_blocked: false,
    chat_cover_obj: chatCover,
  };
}

/**
 * Positions count from 1, and one outside the album is never unlocked. A photo that costs neither
 * tokens nor hearts is open to everyone, even a null viewer; any other needs its id in the
 * viewer's unlocked list.
 */
export function isPhotoUnlocked(viewer: Account | null, c: CharacterSeed, position: number): boolean {
  const photo = c.album[position - 1];
  if (!photo) return false;
  return (
    (photo.token === 0 && photo.hearts === 0) ||
    (viewer?.unlockedMedia.includes(mediaId(c.id, position)) ?? false)
  );
}

/** One album photo. A locked photo's pictures are the blurred version: its content is not handed out before it is paid for. */
export function albumItem(view: View, viewer: Account | null, c: CharacterSeed, position: number) {
  const photo = c.album[position - 1];
  const id = mediaId(c.id, position);
  const unlocked = isPhotoUnlocked(viewer, c, position);
  // Every picture field below derives from this one address, so no field of a locked record can
  // point at the clear picture.
  const url = view.urls.photo(id, !unlocked);
  // Higher positions get later creation times: with createdDaysAgo 30, photo 3 is dated 27 days
  // back.
  return {
    id,
    type: 1,
    cover: url,
    url,
    obj: { l: url, m: url, mime: SVG, thumb: view.urls.thumb(url), id: String(id) },
    created_at: view.state.clock.now() - (c.createdDaysAgo - position) * 86_400,
    is_unlocked: unlocked,
    unlock: { hearts: photo?.hearts ?? 0, token: photo?.token ?? 0 },
  };
}

export function unlockAllPrice(viewer: Account | null, c: CharacterSeed) {
  // The filter index starts at 0 while positions start at 1, hence the added one.
  const locked = c.album.filter((_, i) => !isPhotoUnlocked(viewer, c, i + 1));
  const original = locked.reduce((sum, photo) => sum + photo.token, 0);
  // Locked photos of 49 and 50 tokens give an original 99 and a discounted 69, rounded from 69.3.
  // With nothing locked both are 0.
  return { token: Math.round(original * 0.7), original_token: original };
}

/**
 * The delivered, read and updated times all repeat the sending time, so a message is reported as
 * read from the start.
 */
export function imMessage(m: StoredMessage) {
  return {
    msg_id: m.msgId,
    sender_id: m.senderId,
    to: m.to,
    to_type: 1,
    scenario: m.scenario,
    content: { text: m.text, type: 101, is_ended: m.isEnded },
    sent_at: m.sentAt,
    trans_text: null,
    delivered_at: m.sentAt,
    read_at: m.sentAt,
    updated_at: m.sentAt,
  };
}

/**
 * The VIP part carries the plans on sale beside the account's own expiry, and the attributes are
 * copied into a new object.
 */
export function userInfo(view: View, a: Account) {
  return {
    id: a.id,
    email: a.email,
    profile: {
      nickname: a.nickname,
      gender: a.gender,
      age: a.age,
      birthday: null,
      mood: a.mood,
      head: view.urls.userHead(a.id),
      cover: null,
      vip: {
        expired_at: a.vipExpiredAt,
        token: VIP_PLANS.map((plan) => ({
          gid: plan.gid,
          code: plan.code,
          price: plan.price,
          spec: { vip: { days: plan.days }, token_amount: plan.tokenAmount },
        })),
      },
      location: null,
      attrs: { ...a.attrs },
      settings: { language: a.language, chat_style_id: a.chatStyleId },
    },
    role: a.role,
    balance: a.balance,
    is_online: true,
    counting: { following: a.following.length, follower: 0 },
  };
}

/**
 * The session token comes from the caller; nothing here creates or checks it.
 */
export function loginInfo(view: View, a: Account, token: string, isNew: boolean) {
  return {
    id: a.id,
    api_token: token,
    email: a.email,
    profile: {
      nickname: a.nickname,
      gender: a.gender,
      age: a.age,
      head: view.urls.userHead(a.id),
      cover: null,
    },
    role: a.role,
    balance: a.balance,
    is_new: isNew,
  };
}

/**
 * The token code sent here is what resolveGrant matches a purchase against, and is_used turns true
 * once applyGrant has paid the right out.
 */
export function userRight(r: RightState) {
  return {
    id: r.id,
    right: {
      code: r.code,
      desc: {
        gid: r.desc.gid,
        vip: { days: r.desc.vipDays },
        price: r.desc.price,
        token_code: r.desc.tokenCode,
        token_amount: r.desc.tokenAmount,
        original_price: r.desc.originalPrice,
        original_token_amount: r.desc.originalTokenAmount,
      },
    },
    available_at: r.availableAt,
    expired_at: r.expiredAt,
    is_used: r.isUsed,
  };
}

export function expendRecord(e: ExpendEntry) {
  return {
    amount: e.amount,
    biz_code: e.bizCode,
    biz_name: e.bizName,
    biz: e.biz,
    occurred_on: e.occurredOn,
  };
}
