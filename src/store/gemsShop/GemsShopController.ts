import { Controller } from "../../platform/nav/core";
import type { GemsShopState } from "./GemsShopState";

/** The gems shop's controller; a plain `update()` rebuilds the shop with the stored balance read anew. */
export class GemsShopController extends Controller {
  constructor(readonly state: GemsShopState) {
    super();
  }
}
