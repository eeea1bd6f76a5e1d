import { afterEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { AdListData, AnchorInfo, AnchorListData, AppConfigData } from "../../data/models";
import { HomeController } from "./HomeController";
import { HomeState } from "./HomeState";

type Reply<T> = (data: T) => void;

function captureAnchorLists() {
  const replies: Array<{ page: number; reply: Reply<AnchorListData> }> = [];
  vi.spyOn(ApiService, "fetchAnchorList").mockImplementation((_filter, page, callbacks) => {
    replies.push({ page, reply: (data) => callbacks.onSuccess(data, undefined as never) });
    return Promise.resolve();
  });
  return replies;
}

const list = (...ids: number[]) =>
  AnchorListData.fromJson({ anchors: ids.map((id) => ({ id, chat_cover_obj: { m: "old", id: "c" } })) });
const ids = (controller: HomeController) => controller.state.recommend.map((a) => a.id);

afterEach(() => {
  AppGlobals.appConfig = undefined;
});

describe("the home page's recommended row", () => {
  it("page 1 replaces, a later page appends, an empty later page marks the end", () => {
    const replies = captureAnchorLists();
    const controller = new HomeController(new HomeState());
    controller.loadRecommend(1);
    replies[0]?.reply(list(1, 2));
    controller.loadRecommend(2);
    expect(controller.state.page).toBe(1);
    replies[1]?.reply(list(3));
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(controller.state.page).toBe(2);
    controller.loadRecommend(3);
    replies[2]?.reply(list());
    expect(controller.state.recommendEnded).toBe(true);
    controller.loadRecommend(1);
    replies[3]?.reply(list(9));
    expect(ids(controller)).toEqual([9]);
    expect(controller.state.recommendEnded).toBe(false);
  });

  it("drops an answer older than the latest request", () => {
    const replies = captureAnchorLists();
    const controller = new HomeController(new HomeState());
    controller.loadRecommend(2);
    controller.loadRecommend(1);
    replies[1]?.reply(list(1));
    replies[0]?.reply(list(5, 6));
    expect(ids(controller)).toEqual([1]);
    expect(controller.state.page).toBe(1);
  });

  it("sets a new chat cover on the character with that id; one without a cover object fails", () => {
    const replies = captureAnchorLists();
    const controller = new HomeController(new HomeState());
    controller.loadRecommend(1);
    replies[0]?.reply(list(1, 2));
    controller.state.recommend.push(AnchorInfo.fromJson({ id: 3 }));
    const updates = controller.version;
    controller.setChatCover(2, "https://img/new.png", "c9");
    expect(controller.state.recommend[1]?.chat_cover_obj).toMatchObject({
      m: "https://img/new.png",
      id: "c9",
    });
    expect(controller.version).toBe(updates + 1);
    expect(() => controller.setChatCover(3, "u", "i")).toThrow();
    expect(() => controller.setChatCover(42, "u", "i")).not.toThrow();
  });
});

describe("the home page's other loads", () => {
  it("keeps only banners with a picture and stores the app configuration", () => {
    vi.spyOn(ApiService, "fetchAdList").mockImplementation((callbacks: RequestCallbacks<AdListData>) => {
      callbacks.onSuccess(AdListData.fromJson({ ads: [{ media_url: "https://a" }, {}] }), undefined as never);
      return Promise.resolve();
    });
    const config = AppConfigData.fromJson({ contact_url: "https://help" });
    vi.spyOn(ApiService, "fetchAppConfig").mockImplementation((callbacks) => {
      callbacks.onSuccess(config, undefined as never);
      return Promise.resolve();
    });
    const controller = new HomeController(new HomeState());
    controller.loadBanners();
    controller.loadAppConfig();
    expect(controller.state.banners?.ads?.map((a) => a.media_url)).toEqual(["https://a"]);
    expect(AppGlobals.appConfig).toBe(config);
  });
});
