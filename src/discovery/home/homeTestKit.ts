/**
 * Fakes of the home page's and tab lists' services for their tests: requests
 * that answer only when the test says so, and every effect recorded.
 */
import { ApiResponse } from "../../data/api/ApiResponse";
import type { AnchorListFilter } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import {
  type AdListData,
  AnchorInfo,
  AnchorListData,
  type AppConfigData,
  type UserRight,
} from "../../data/models";
import type { ChatCover } from "../../data/state/appState";
import { Cell } from "../../platform/state/Cell";
import type { CharacterListServices, HomeServices } from "./homeServices";

/** A request held until the test answers it. */
export class Pending<T, A = void> {
  /**
   * Entries stay after being answered, so an index keeps meaning the same request and requests can
   * be answered in any order.
   */
  readonly asked: Array<{ arg: A; callbacks: RequestCallbacks<T> }> = [];

  /**
   * The promise resolves at once and says nothing about the answer, which arrives only through the
   * callbacks when a test calls succeed, fail or drop.
   */
  ask(arg: A, callbacks: RequestCallbacks<T>): Promise<void> {
    this.asked.push({ arg, callbacks });
    return Promise.resolve();
  }

  get args(): A[] {
    return this.asked.map((a) => a.arg);
  }

  #at(index: number) {
    // Negative indexes count from the end, so -1 is the latest request. An index with no request
    // throws, so a test cannot pass by answering something never asked for.
    const asked = this.asked.at(index);
    if (!asked) throw new Error(`request ${index} was not asked for`);
    return asked.callbacks;
  }

  succeed(index: number, data: T): void {
    const callbacks = this.#at(index);
    // Completion runs before the result, here and in fail, so the code under test has already
    // handled the end of the request when data or an error reaches it.
    callbacks.onComplete?.();
    callbacks.onSuccess(data, new ApiResponse(0, data, ""));
  }

  fail(index: number, code = 500): void {
    const callbacks = this.#at(index);
    callbacks.onComplete?.();
    callbacks.onError?.(code, "server error");
  }

  /** Offline: the request was dropped and only its completion ran. */
  drop(index: number): void {
    this.#at(index).onComplete?.();
  }
}

export function character(id: number, json: Record<string, unknown> = {}): AnchorInfo {
  // The extra fields are spread last and replace whole values: passing a profile with only a mood
  // drops the default nickname.
  return AnchorInfo.fromJson({ id, profile: { nickname: `Character ${id}` }, ...json });
}

/** A list answer of characters with these ids. */
export function anchorPage(...ids: number[]): AnchorListData {
  return AnchorListData.fromJson({ anchors: ids.map((id) => character(id).toJson()) });
}

/**
 * The services and the handles returned beside them close over the same objects, so a test sees
 * what the code under test did and can answer its requests. Each call builds a separate set.
 */
export function fakeListServices() {
  const lists = new Pending<AnchorListData, { filter: AnchorListFilter; page: number }>();
  const covers = new Cell<ReadonlyMap<number, ChatCover>>(new Map());
  const opened: AnchorInfo[] = [];
  // An object rather than a bare number, so a test that destructures it still reads the current
  // count.
  const seen = { loadings: 0 };
  const services: CharacterListServices = {
    fetchAnchorList: (filter, page, callbacks) => lists.ask({ filter, page }, callbacks),
    chosenCovers: () => covers.value,
    // The map is copied before the change, so one handed out earlier by chosenCovers keeps its
    // content and the cell gets a new object.
    setChatCover: (id, cover) => covers.update((all) => new Map(all).set(id, cover)),
    watchCovers: (listener) => covers.subscribe(listener),
    openChatRoom: (anchor) => opened.push(anchor),
    showLoading: () => {
      seen.loadings++;
    },
  };
  return {
    services,
    lists,
    covers,
    opened,
    /** How often the loading overlay was shown. */
    seen,
    /** The pages asked for, in order. */
    pages: () => lists.args.map((a) => a.page),
  };
}

/**
 * Extends the list fakes, so both kinds of service share the same held list requests and covers.
 * The getters read `world` when called, so a test can change a value midway; that alone tells no
 * listener, which takes userChanged or offersChanged.
 */
export function fakeHomeServices() {
  const list = fakeListServices();
  const appConfig = new Pending<AppConfigData>();
  const banners = new Pending<AdListData>();
  // The numbers in these two cells carry no meaning: adding one merely gives the cell a different
  // value to announce.
  const user = new Cell(0);
  const offers = new Cell(0);
  const effects: string[] = [];
  const world = {
    config: undefined as AppConfigData | undefined,
    versionInfo: false,
    balance: 0,
    vip: false,
    online: true,
    firstPay: undefined as UserRight | undefined,
    goBack: undefined as UserRight | undefined,
    refuseOutside: false,
  };
  const services: HomeServices = {
    ...list.services,
    fetchAppConfig: (callbacks) => appConfig.ask(undefined, callbacks),
    fetchAdList: (callbacks) => banners.ask(undefined, callbacks),
    appConfig: () => world.config,
    setAppConfig: (config) => {
      world.config = config;
    },
    hasVersionInfo: () => world.versionInfo,
    balance: () => world.balance,
    isVip: () => world.vip,
    firstPayOffer: () => world.firstPay,
    goBackOffer: () => world.goBack,
    watchUser: (listener) => user.subscribe(listener),
    watchOffers: (listener) => offers.subscribe(listener),
    isOnline: () => world.online,
    toast: (key) => effects.push(`toast ${key}`),
    openWebPage: (url) => effects.push(`web ${url}`),
    launchExternalUrl: (url) => {
      // A refusal rejects before anything is recorded, so a refused address leaves no "outside"
      // entry in effects.
      if (world.refuseOutside) return Promise.reject(new Error(`Could not launch ${url}`));
      effects.push(`outside ${url}`);
      return Promise.resolve();
    },
    openSearch: () => effects.push("search"),
    showGoBackGift: () => effects.push("go-back gift"),
    showFirstPayOffer: () => effects.push("first-pay offer"),
  };
  return {
    ...list,
    services,
    appConfig,
    banners,
    effects,
    world,
    /** The stored user or the picked offers changed. */
    userChanged: () => user.update((n) => n + 1),
    offersChanged: () => offers.update((n) => n + 1),
  };
}
