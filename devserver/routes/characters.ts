/*
 * Serves the character lists, details, comments, follows and likes. Lists start from a copy of the
 * seeded CHARACTERS, are filtered and sorted, then cut to a page before each character is turned
 * into its answer by anchorInfo. Follows live in two places, the account's following list and the
 * shared follower counts, and setFollow changes them together. An unknown id gives a "not found"
 * error through characterOr404, which other route modules can use too.
 */
import type { ApiContext, Route } from "../api";
import { ApiError, Codes, invalid, pageOf } from "../fields";
import { anchorInfo } from "../records";
import { CHARACTERS, type CharacterSeed, characterById } from "../seed/characters";

/** Finding characters, following and liking them, and their comments. */

export function characterOr404(id: number): CharacterSeed {
  const character = characterById(id);
  if (!character) throw new ApiError(Codes.notFound, "Character not found");
  return character;
}

// A character outside the recommended row (rank 0) comes after every ranked one.
const rankOf = (c: CharacterSeed) => (c.recommendRank > 0 ? c.recommendRank : Number.MAX_SAFE_INTEGER);
/**
 * Equal ranks subtract to 0, which hands the decision to the id. All unranked characters share one
 * rank value, so they come out in id order.
 */
const byRank = (a: CharacterSeed, b: CharacterSeed) => rankOf(a) - rankOf(b) || a.id - b.id;

type Order = (a: CharacterSeed, b: CharacterSeed) => number;

/**
 * Each order puts the strongest first: fewest days since creation, hot before not hot and then by
 * followers, rated before unrated and then by score, or score alone.
 */
const QUICK_SORTS: { new: Order; hot: Order; rate: Order; rank: Order } = {
  new: (a, b) => a.createdDaysAgo - b.createdDaysAgo,
  hot: (a, b) => Number(b.isHot) - Number(a.isHot) || b.followers - a.followers,
  rate: (a, b) => Number(b.rating) - Number(a.rating) || b.score - a.score,
  rank: (a, b) => b.score - a.score,
};

const GENDERS: Record<string, number> = { male: 1, female: 2 };

function matches(c: CharacterSeed, keyword: string): boolean {
  // A keyword of spaces becomes an empty text, which every string includes, so it filters nobody
  // out.
  const needle = keyword.trim().toLowerCase();
  return [c.nickname, c.mood, ...c.tags].some((text) => text.toLowerCase().includes(needle));
}

function anchorList(ctx: ApiContext) {
  const q = ctx.query;
  const paging = q.paging(15);
  // Sorting a copy keeps the shared CHARACTERS array in its seeded order.
  let list = [...CHARACTERS].sort(byRank);
  // None of the seeded characters is marked NSFW, so asking for NSFW only finds nobody.
  if (q.int("filter[only_nsfw]", 0) === 1) list = [];
  const keyword = q.text("filter[keyword]");
  if (keyword !== null) list = list.filter((c) => matches(c, keyword));
  const gender = q.text("filter[gender]");
  if (gender !== null) {
    const wanted = GENDERS[gender];
    if (wanted === undefined) throw invalid('filter[gender] must be "male" or "female"');
    list = list.filter((c) => c.gender === wanted);
  }
  const resultType = q.text("filter[result_type]");
  // "hot" reorders the whole list, while "recommend" drops the unranked characters and keeps the
  // rank order from above.
  if (resultType === "hot") list.sort(QUICK_SORTS.hot);
  else if (resultType === "recommend") list = list.filter((c) => c.recommendRank > 0);
  else if (resultType !== null) throw invalid('filter[result_type] must be "recommend" or "hot"');
  const quick = q.text("filter[quick]");
  // Runs after result_type, so its order wins when both are given. The sort is stable: characters
  // that tie keep the order they had before.
  if (quick !== null) {
    // Looks at own keys only, since a name such as "toString" would otherwise find an inherited
    // function and pass the check below.
    const sort = Object.hasOwn(QUICK_SORTS, quick)
      ? QUICK_SORTS[quick as keyof typeof QUICK_SORTS]
      : undefined;
    if (!sort) throw invalid('filter[quick] must be "new", "hot", "rate" or "rank"');
    list.sort(sort);
  }
  return { anchors: pageOf(list, paging).map((c) => anchorInfo(ctx, ctx.account, c)) };
}

function setFollow(ctx: ApiContext, follow: boolean) {
  const account = ctx.me();
  const character = characterOr404(ctx.body.int("user_id"));
  const following = account.following.includes(character.id);
  // Following twice, or unfollowing someone not followed, stops here; going on would move the
  // follower count again.
  if (follow === following) return null;
  // A new follow goes to the end, so the list runs from oldest to newest. /user/followings depends
  // on that order.
  account.following = follow
    ? [...account.following, character.id]
    : account.following.filter((id) => id !== character.id);
  ctx.state.followers.set(character.id, (ctx.state.followers.get(character.id) ?? 0) + (follow ? 1 : -1));
  return null;
}

export const characterRoutes: Route[] = [
  {
    method: "GET",
    path: "/user/detail",
    handle: (ctx) => anchorInfo(ctx, ctx.account, characterOr404(ctx.query.int("user_id"))),
  },
  { method: "GET", path: "/anchor/list", handle: anchorList },
  {
    method: "GET",
    path: "/anchor/comments",
    handle(ctx) {
      const character = characterOr404(ctx.query.int("aid"));
      const comments = ctx.state.comments.get(character.id) ?? [];
      return {
        comments: pageOf(comments, ctx.query.paging(30)).map((c) => ({
          rating: c.rating,
          content: c.content,
        })),
      };
    },
  },
  {
    method: "POST",
    path: "/anchor/comment",
    handle(ctx) {
      const character = characterOr404(ctx.body.int("aid"));
      const rating = ctx.body.int("rating");
      if (rating < 1 || rating > 5) throw invalid("rating must be from 1 to 5");
      // The length is checked after trimming, so spaces at the ends don't count towards the 500.
      const content = ctx.body.text("content").trim();
      if (content === "" || content.length > 500) throw invalid("content must have 1 to 500 characters");
      const comments = ctx.state.comments.get(character.id) ?? [];
      // Added at the front, so the comment list pages through newest first.
      comments.unshift({ rating, content, at: ctx.now() });
      // Needed for a character's first comment, when the array was created just above and is not
      // in the map yet.
      ctx.state.comments.set(character.id, comments);
      ctx.me().commented.add(character.id);
      return null;
    },
  },
  { method: "POST", path: "/user/follow", handle: (ctx) => setFollow(ctx, true) },
  { method: "POST", path: "/user/unfollow", handle: (ctx) => setFollow(ctx, false) },
  {
    method: "GET",
    path: "/user/followings",
    handle(ctx) {
      const account = ctx.me();
      // The copy keeps reverse from changing the account's list.
      const newestFirst = [...account.following].reverse().map(characterOr404);
      return {
        followings: pageOf(newestFirst, ctx.query.paging(15)).map((c) => anchorInfo(ctx, account, c)),
      };
    },
  },
  {
    method: "GET",
    path: "/user/like/list",
    handle(ctx) {
      const account = ctx.me();
      ctx.query.optInt("status");
      // The deck holds characters the user has neither followed nor disliked, so acting on one
      // takes it out of the next answer and later pages move up.
      const deck = [...CHARACTERS]
        .sort(byRank)
        .filter((c) => !account.following.includes(c.id) && !account.disliked.has(c.id));
      return { users: pageOf(deck, ctx.query.paging(50)).map((c) => anchorInfo(ctx, account, c)) };
    },
  },
  {
    method: "POST",
    path: "/user/dislike",
    handle(ctx) {
      ctx.me().disliked.add(characterOr404(ctx.body.int("user_id")).id);
      return null;
    },
  },
  {
    method: "POST",
    path: "/user/summary/list",
    handle(ctx) {
      // Repeated ids collapse to their first place, and the answer keeps the order asked for.
      // Unknown ids are left out instead of failing the whole request.
      const ids = [...new Set(ctx.body.intList("ids"))];
      const found = ids.map((id) => characterById(id)).filter((c): c is CharacterSeed => c !== undefined);
      return { users: found.map((c) => anchorInfo(ctx, ctx.account, c)) };
    },
  },
  {
    method: "GET",
    path: "/user/follow/rank",
    handle(ctx) {
      const { rankLength: length, rankLastWithoutScore } = ctx.state.settings;
      // Cut before paging, so rankLength limits the ranking over all pages together. Null or
      // undefined means every character.
      const ranked = [...CHARACTERS].sort(QUICK_SORTS.rank).slice(0, length ?? CHARACTERS.length);
      const shown = pageOf(ranked, ctx.query.paging(30));
      const rank = shown.map((c, i) => {
        const entry: Record<string, unknown> = anchorInfo(ctx, ctx.account, c);
        // Applies to the last entry of the page being returned and removes the key entirely.
        if (rankLastWithoutScore && i === shown.length - 1) delete entry.score;
        return entry;
      });
      return { rank };
    },
  },
];
