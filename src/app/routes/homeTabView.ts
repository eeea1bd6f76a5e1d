// The chunk of "/zeph_ai_homeTabView": its page and the binding that registers its controllers.
import { createElement } from "react";
import { HomeTabViewPage } from "../../discovery/homeTabView/HomeTabViewPage";

export { HomeTabViewBinding as binding } from "../../discovery/homeTabView/HomeTabViewBinding";

export const page = () => createElement(HomeTabViewPage, { label: "" });
