import type { Container, Owner } from "../../platform/nav/core";
import { newHomeTabViewController } from "../homeTabView/HomeTabViewBinding";
import { HomeTabViewController } from "../homeTabView/HomeTabViewController";
import { HomeController } from "./HomeController";

/**
 * The first home tab's list is registered under this English label, which
 * also picks its filter: a tag or label taken from the translation would
 * miss the list built in another language.
 */
export const firstHomeTabTag = "Female";

/**
 * The home page and the list of its first tab load again, each from its
 * first page (a reload of the page shown would append it a second time).
 * Throws, before anything is asked for, when the home page is not registered
 * (its caller runs guarded). A missing first-tab list is registered for
 * `owner` and loads.
 */
export function reloadHome(from: Container, owner: Owner | undefined): void {
  const home = from.find(HomeController);
  home.loadAppConfig();
  home.loadBanners();
  home.loadRecommend(1);
  home.loadBanners();
  let tab = from.tryFind(HomeTabViewController, firstHomeTabTag);
  if (tab === undefined) {
    const made = newHomeTabViewController(firstHomeTabTag);
    const register = () => from.put(HomeTabViewController, made, firstHomeTabTag);
    tab = owner === undefined ? register() : from.runInScope(owner, register);
  }
  tab.loadList();
}
