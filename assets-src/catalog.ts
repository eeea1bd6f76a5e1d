// Every image of the app, by file name.

import { ART } from "./art";
import { BACKDROPS } from "./backgrounds";
import { ICONS } from "./icons";
import type { Asset } from "./kit";

export const ASSETS: Asset[] = [...ICONS, ...ART, ...BACKDROPS];
