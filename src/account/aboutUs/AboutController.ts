import { Controller } from "../../platform/nav/core";
import type { AboutState } from "./AboutState";

export class AboutController extends Controller {
  constructor(readonly state: AboutState) {
    super();
  }
}
