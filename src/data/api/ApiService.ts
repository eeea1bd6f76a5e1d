/**
 * The app's REST client: one operation per backend call. Each operation
 * sends one request and reports its outcome only through the caller's
 * `RequestCallbacks`; the returned promise resolves once they have run and
 * never rejects, so callers need not wait for it. Nothing is queued,
 * retried, cached or de-duplicated.
 */
import type { HttpResult } from "../http/HttpService";
import type { ReplyType } from "./ModelRegistry";
import { accountOperations } from "./ops/account";
import { characterOperations } from "./ops/characters";
import { gemsOperations } from "./ops/gems";
import { handleReply } from "./ops/pipeline";
import type { RequestCallbacks } from "./RequestCallbacks";

export type { ProfileUpdate } from "./ops/account";
export type { AnchorListFilter } from "./ops/characters";
export { type ApiServiceHooks, apiServiceHooks, PARSE_FAILURE_TEXT } from "./ops/pipeline";

export const ApiService = {
  ...accountOperations,
  ...characterOperations,
  ...gemsOperations,

  /** The reply pipeline every operation ends in. */
  _handle<T>(
    result: HttpResult,
    type: ReplyType | undefined,
    callbacks: RequestCallbacks<T>,
    keepLoading = false,
    sentToken?: string,
  ): void {
    handleReply(result, type, callbacks, { keepLoading, sentToken });
  },
};

export type ApiService = typeof ApiService;
