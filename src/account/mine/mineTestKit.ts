/*
 * Builds an initialised mine controller over in-memory services for the controller and page tests,
 * which steer it through the returned kit.
 */
import { UserInfo } from "../../data/models";
import { Cell } from "../../platform/state/Cell";
import { MineController } from "./MineController";
import { MineState } from "./MineState";
import type { MineRoute, MineServices } from "./mineServices";

/** A mine tab over a stored user held in a cell, a stored flag and a log of what it opened. */
export function mineKit(
  user: Record<string, unknown> | undefined,
  options: { dot?: boolean; vip?: boolean } = {},
) {
  // An undefined user skips fromJson and stays undefined, which stands for nobody signed in.
  const stored = new Cell<UserInfo | undefined>(user && UserInfo.fromJson(user));
  const kit = {
    stored,
    dot: options.dot ?? false,
    vip: options.vip ?? false,
    opened: [] as (MineRoute | "check-in" | "store review")[],
  };
  const services: MineServices = {
    user: () => stored.value,
    isVip: () => kit.vip,
    watchUser: (listener) => stored.subscribe(listener),
    readRedDot: () => kit.dot,
    writeRedDot: (shown) => {
      kit.dot = shown;
    },
    open: (route) => void kit.opened.push(route),
    openCheckIn: () => void kit.opened.push("check-in"),
    openStoreReview: () => void kit.opened.push("store review"),
  };
  const mine = new MineController(new MineState(), services);
  // Runs onInit, which reads the dot and subscribes to the cell, so the options must be in the kit
  // by now.
  mine.init();
  // The spread copies dot and vip as they are now; later changes show on kit alone. stored and
  // opened are the same objects in both.
  return { ...kit, mine, kit };
}
