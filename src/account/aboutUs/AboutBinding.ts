/*
 * Registers the about page's controller lazily and exports its factory. The version is read at
 * each call, and is empty without package info.
 */
import { AppGlobals } from "../../data/AppGlobals";
import { container } from "../../platform/nav/core";
import { AboutController } from "./AboutController";
import { AboutState } from "./AboutState";

export function AboutBinding(): void {
  container.lazyPut(AboutController, newAboutController);
}

export function newAboutController(): AboutController {
  return new AboutController(new AboutState(), { appVersion: () => AppGlobals.packageInfo?.version ?? "" });
}
