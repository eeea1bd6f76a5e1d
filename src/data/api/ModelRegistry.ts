/**
 * The reply types of the REST operations and how each one's "data" is built.
 * An operation names its reply type by one of these keys; the envelope decoder
 * hands the raw "data" to the factory registered under exactly that key.
 */
import {
  asObject,
  boolCheck,
  intCheck,
  JsonTypeError,
  joinPath,
  numCheck,
  readInt,
  readText,
  textCheck,
} from "../json/read";
import {
  AdIniData,
  AdListData,
  AnchorCommentListData,
  AnchorInfo,
  AnchorListData,
  AnchorMedia,
  AppConfigData,
  CheckinData,
  CheckinReward,
  ExpendListData,
  FollowingListData,
  FollowRankData,
  InitData,
  LikeListData,
  LoginInfo,
  MediaListData,
  MessageListData,
  MessageSentData,
  OpeningMessagesData,
  PayStatusData,
  RechargeOrder,
  RightApplyResult,
  RightsData,
  ScenarioListData,
  TokenListData,
  TranslateData,
  UnlockedMediaListData,
  UserInfo,
  UserSummaryListData,
} from "../models";

/** Turns a raw JSON value into a value of one reply type, or throws. */
export type Factory<T> = (json: unknown, path: string) => T;

function listOf<T>(element: Factory<T>): Factory<T[]> {
  return (json, path) => {
    if (!Array.isArray(json)) throw new JsonTypeError(path, "array", json);
    return json.map((item, i) => element(item, joinPath(path, i)));
  };
}

/** Kept apart from the registry so that the key types below follow from it. */
const factories = {
  text: textCheck,
  map: (json: unknown, path: string) => asObject(json, path),
  int: intCheck,
  intList: listOf(intCheck),
  textList: listOf(textCheck),
  numList: listOf(numCheck),
  boolList: listOf(boolCheck),
  InitData: InitData.fromJson,
  LoginInfo: LoginInfo.fromJson,
  AppConfigData: AppConfigData.fromJson,
  AdListData: AdListData.fromJson,
  AnchorListData: AnchorListData.fromJson,
  MediaListData: MediaListData.fromJson,
  MessageListData: MessageListData.fromJson,
  TranslateData: (json: unknown, path: string) => {
    const r = new TranslateData();
    r.r = readText(asObject(json, path), "r", path);
    return r;
  },
  UserInfo: UserInfo.fromJson,
  MessageSentData: MessageSentData.fromJson,
  ScenarioListData: ScenarioListData.fromJson,
  AnchorMedia: AnchorMedia.fromJson,
  FollowingListData: FollowingListData.fromJson,
  UserSummaryListData: UserSummaryListData.fromJson,
  AnchorInfo: AnchorInfo.fromJson,
  TokenListData: TokenListData.fromJson,
  UnlockedMediaListData: UnlockedMediaListData.fromJson,
  ExpendListData: ExpendListData.fromJson,
  RightsData: RightsData.fromJson,
  CheckinData: CheckinData.fromJson,
  CheckinReward: (json: unknown, path: string) => {
    const r = new CheckinReward();
    r.token = readInt(asObject(json, path), "token", path);
    return r;
  },
  AnchorCommentListData: AnchorCommentListData.fromJson,
  RechargeOrder: RechargeOrder.fromJson,
  AdIniData: AdIniData.fromJson,
  PayStatusData: PayStatusData.fromJson,
  RightApplyResult: (json: unknown, path: string) => {
    const r = new RightApplyResult();
    r.token = readInt(asObject(json, path), "token", path);
    return r;
  },
  LikeListData: LikeListData.fromJson,
  FollowRankData: FollowRankData.fromJson,
  OpeningMessagesData: OpeningMessagesData.fromJson,
} satisfies Record<string, Factory<unknown>>;

type Factories = typeof factories;

/**
 * The name of a reply type: "text", "map" (a JSON object), "int", the four
 * lists "intList", "textList", "numList", "boolList", or a record's class name.
 */
export type ReplyType = keyof Factories;

/** The value that a reply type decodes to. */
export type ReplyValue<K extends ReplyType> = ReturnType<Factories[K]>;

/** Thrown for a reply type that has no factory, such as an operation that names none. */
export class UnknownReplyTypeError extends Error {
  constructor(readonly type: string | undefined) {
    super(`no factory registered for reply type ${type ?? "(none)"}`);
    this.name = "UnknownReplyTypeError";
  }
}

/** Thrown by `ModelRegistry.register` once the registry has been filled: it never changes afterwards. */
export class RegistryClosedError extends Error {
  constructor(readonly type: string) {
    super(`the reply types are fixed; ${type} cannot be registered now`);
    this.name = "RegistryClosedError";
  }
}

let modelFactories: Map<string, Factory<unknown>> | undefined;
let filling: Map<string, Factory<unknown>> | undefined;

/** Filled once at first use and never changed afterwards. */
function registry(): Map<string, Factory<unknown>> {
  if (modelFactories === undefined) {
    filling = new Map<string, Factory<unknown>>();
    try {
      for (const [type, factory] of Object.entries(factories)) ModelRegistry.register(type, factory);
      modelFactories = filling;
    } finally {
      filling = undefined;
    }
  }
  return modelFactories;
}

export const ModelRegistry = {
  /**
   * Stores `factory` under `type`, replacing an earlier one. Only the
   * registry's own filling at first use calls it; any later call throws
   * `RegistryClosedError` and changes nothing.
   */
  register(type: string, factory: Factory<unknown>): void {
    if (filling === undefined) throw new RegistryClosedError(type);
    filling.set(type, factory);
  },

  /** Every registered reply type, in registration order. */
  types(): ReplyType[] {
    return [...registry().keys()] as ReplyType[];
  },

  /**
   * The factory registered for exactly `type`, or undefined: names are
   * matched as they are, so neither a missing type nor a near-miss such as
   * "anchorInfo" finds one.
   */
  lookup(type: string | undefined): Factory<unknown> | undefined {
    return type === undefined ? undefined : registry().get(type);
  },

  /**
   * Builds a value of `type` from raw "data". Throws `UnknownReplyTypeError`
   * for a type without a factory, and `JsonTypeError` (path under `path`)
   * when the value does not fit, null included: a null "data" means no data
   * and never reaches here from the envelope decoder.
   */
  decode<K extends ReplyType>(type: K, json: unknown, path = "data"): ReplyValue<K> {
    const factory = ModelRegistry.lookup(type);
    if (factory === undefined) throw new UnknownReplyTypeError(type);
    return factory(json, path) as ReplyValue<K>;
  },

  /**
   * Whether a success without data may still hand the caller a value: the
   * empty text, which is a value only of "text" and of an operation that
   * names no reply type.
   */
  acceptsEmptyText(type: ReplyType | undefined): boolean {
    return type === undefined || type === "text";
  },
};
