import { HomeController } from "../../discovery/home/HomeController";
import { HomeTabViewController } from "../../discovery/homeTabView/HomeTabViewController";
import { HomeTabViewState } from "../../discovery/homeTabView/HomeTabViewState";
import type { Container, Owner } from "../../platform/nav/core";
import { tr } from "../i18n";

/**
 * The first home tab's list is registered under this English label: a tag
 * taken from the translation would miss the list built in another language.
 */
export const firstHomeTabTag = "Female";

/**
 * The home page and the list of its first tab load again. Throws, before
 * anything is asked for, when the home page is not registered (its caller
 * runs guarded). A missing first-tab list is registered for `owner`, with the
 * translated label that picks its filter, and loads.
 */
export function reloadHome(from: Container, owner: Owner | undefined): void {
  const home = from.find(HomeController);
  home.loadAppConfig();
  home.loadBanners();
  home.loadRecommend(home.state.page);
  home.loadBanners();
  let tab = from.tryFind(HomeTabViewController, firstHomeTabTag);
  if (tab === undefined) {
    const state = new HomeTabViewState();
    state.tabLabel = tr(firstHomeTabTag);
    const made = new HomeTabViewController(state);
    const register = () => from.put(HomeTabViewController, made, firstHomeTabTag);
    tab = owner === undefined ? register() : from.runInScope(owner, register);
  }
  tab.loadList();
}
