import { ApiResponse } from "../../../data/api/ApiResponse";
import type { RequestCallbacks } from "../../../data/api/RequestCallbacks";

interface Call<A extends unknown[], T> {
  readonly args: A;
  readonly callbacks: RequestCallbacks<T>;
  readonly done: Promise<void>;
  readonly finish: () => void;
}

/**
 * A REST operation whose replies the test hands in. Like the real client,
 * onComplete runs first on every outcome and the returned promise settles
 * only after the callbacks ran; awaiting a reply lets whatever the caller
 * chained onto that promise run too.
 */
export class FakeRequests<A extends unknown[], T> {
  readonly calls: Call<A, T>[] = [];

  readonly call = (...params: [...A, RequestCallbacks<T>]): Promise<void> => {
    const callbacks = params.at(-1) as RequestCallbacks<T>;
    const args = params.slice(0, -1) as unknown as A;
    let finish = () => {};
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    this.calls.push({ args, callbacks, done, finish });
    return done;
  };

  get count(): number {
    return this.calls.length;
  }

  /** The arguments of every call, oldest first, callbacks left out. */
  get args(): A[] {
    return this.calls.map((c) => c.args);
  }

  succeed(data: T, index = this.calls.length - 1): Promise<void> {
    const call = this.#take(index);
    call.callbacks.onComplete?.();
    call.callbacks.onSuccess(data, new ApiResponse(0, data, ""));
    call.finish();
    return call.done;
  }

  fail(code = 500, message = "server error", index = this.calls.length - 1): Promise<void> {
    const call = this.#take(index);
    call.callbacks.onComplete?.();
    call.callbacks.onError?.(code, message);
    call.finish();
    return call.done;
  }

  /** Never sent (offline): the caller hears only onComplete. */
  drop(index = this.calls.length - 1): Promise<void> {
    const call = this.#take(index);
    call.callbacks.onComplete?.();
    call.finish();
    return call.done;
  }

  #take(index: number): Call<A, T> {
    const call = this.calls[index];
    if (!call) throw new Error(`No request number ${index} was made`);
    return call;
  }
}
