import { PagedItems } from "../../app/lists/PagedItems";
import type { AnchorInfo } from "../../data/models";

export type { PageTicket } from "../../app/lists/PagedItems";

/** The characters of one paged list of 15 a page: the home row and each tab's list. */
export class PagedAnchors extends PagedItems<AnchorInfo> {}
