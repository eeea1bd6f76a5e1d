import { reportCaught } from "../../../platform/crash/reportCaught";
import { AppGlobals } from "../../AppGlobals";
import { type HttpResult, HttpService, type JsonBody } from "../../http/HttpService";
import type { QueryParams } from "../../http/query";
import { TransportFailure } from "../../http/TransportFailure";
import type { ReplyType, ReplyValue } from "../ModelRegistry";
import type { RequestCallbacks } from "../RequestCallbacks";
import { handleReply } from "./pipeline";

/** A body, or how to build it when building may fail (it then counts as a failed request). */
export type BodySource = JsonBody | (() => JsonBody);

interface SendOptions {
  keepLoading?: boolean;
  http?: HttpService;
}

/**
 * One request on a new `HttpService`, then the pipeline. Resolves once the
 * callbacks have run and never rejects: callers do not wait for it.
 */
async function send<T>(
  call: (http: HttpService) => Promise<HttpResult>,
  type: ReplyType | undefined,
  callbacks: RequestCallbacks<T>,
  { keepLoading = false, http = new HttpService() }: SendOptions,
): Promise<void> {
  http._setup();
  let result: HttpResult;
  try {
    result = await call(http);
  } catch (error) {
    reportCaught("api: the request could not be built", error);
    result = AppGlobals.isOnline
      ? new TransportFailure("other", "The request could not be built", undefined, error)
      : undefined;
  }
  if (result instanceof TransportFailure && callbacks.onTransportFailure) {
    const failure = result;
    try {
      callbacks.onTransportFailure(failure);
    } catch (error) {
      reportCaught("api: onTransportFailure threw", error);
    }
  }
  handleReply(result, type, callbacks, { keepLoading, sentToken: http.sentToken });
}

function bodyOf(source: BodySource | undefined): JsonBody | undefined {
  return typeof source === "function" ? source() : source;
}

export function get<K extends ReplyType>(
  path: string,
  query: QueryParams | undefined,
  type: K,
  callbacks: RequestCallbacks<ReplyValue<K>>,
  options: SendOptions = {},
): Promise<void> {
  return send((http) => http.get(path, query), type, callbacks, options);
}

/** For an operation that names no reply type: onSuccess receives the empty text. */
export function getNone(
  path: string,
  query: QueryParams | undefined,
  callbacks: RequestCallbacks<string>,
): Promise<void> {
  return send((http) => http.get(path, query), undefined, callbacks, {});
}

export function post<K extends ReplyType>(
  path: string,
  body: BodySource,
  type: K,
  callbacks: RequestCallbacks<ReplyValue<K>>,
  options: SendOptions = {},
): Promise<void> {
  return send((http) => http.post(path, bodyOf(body)), type, callbacks, options);
}

/**
 * For an operation that names no reply type. Without a body the request is
 * an empty multipart form.
 */
export function postNone(
  path: string,
  body: BodySource | undefined,
  callbacks: RequestCallbacks<string>,
  options: SendOptions = {},
): Promise<void> {
  return send((http) => http.post(path, bodyOf(body)), undefined, callbacks, options);
}
