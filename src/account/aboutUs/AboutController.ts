import { Controller } from "../../platform/nav/core";
import type { AboutState } from "./AboutState";

export interface AboutServices {
  /** The installed version, as read at launch; empty before. */
  appVersion(): string;
}

/** The about page: the logo, the name and the installed version. */
export class AboutController extends Controller {
  constructor(
    readonly state: AboutState,
    private readonly services: AboutServices,
  ) {
    super();
  }

  /** "V1.2.3". */
  get versionText(): string {
    return `V${this.services.appVersion()}`;
  }
}
