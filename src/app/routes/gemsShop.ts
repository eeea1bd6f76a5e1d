// The chunk of "/zeph_ai_diamonds": its page and the binding that registers its controllers.
import { createElement } from "react";
import { GemsShopPage } from "../../store/gemsShop/GemsShopPage";

export { GemsShopBinding as binding } from "../../store/gemsShop/GemsShopBinding";

export const page = () => createElement(GemsShopPage, { asSheet: false });
