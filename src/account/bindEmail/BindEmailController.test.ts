/*
 * Tests the e-mail binding controller against fake services. Each test fills in the fields,
 * submits, and then answers the recorded requests one at a time, so it can look at the page
 * between check, bind and user fetch. Visible results such as toasts, loading, dialogs and closing
 * are logged as strings in one list, which lets a test compare their exact order. Fake timers
 * drive the delayed close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isEmail } from "../../app/utils/checks";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { UserInfo } from "../../data/models";
import { BindEmailController, CLOSE_DELAY_MS } from "./BindEmailController";
import { BindEmailState } from "./BindEmailState";
import type { BindEmailServices } from "./bindEmailServices";

/**
 * Success, an error reported with a code, or a request dropped offline, for which only onComplete
 * runs.
 */
type Outcome = "ok" | { code: number; message?: string } | "offline";

/** A bind page whose requests wait until the test answers them, in the order they were sent. */
function bindKit(args?: unknown) {
  // Holds unanswered requests only: answer() removes the one it settles, so an empty list means
  // nothing is waiting.
  const sent: { what: string; callbacks: RequestCallbacks<never> }[] = [];
  const effects: string[] = [];
  const request = (what: string) => async (callbacks: RequestCallbacks<never>) =>
    void sent.push({ what, callbacks });
  const services: BindEmailServices = {
    args,
    isEmail,
    // Address and password become part of the recorded text, so a test sees exactly what was sent.
    checkEmail: (email, callbacks) => request(`check ${email}`)(callbacks as RequestCallbacks<never>),
    bindEmail: (email, password, callbacks) =>
      request(`bind ${email} ${password}`)(callbacks as RequestCallbacks<never>),
    fetchUserInfo: (callbacks) => request("fetch user")(callbacks as RequestCallbacks<never>),
    saveUser: async (user) => void effects.push(`save ${String(user.email)}`),
    refreshUserInfo: () => void effects.push("refresh user"),
    showLoading: () => void effects.push("loading"),
    toastText: (text) => void effects.push(`toast ${text}`),
    // Logs in the same form as toastText, so expectations need not know which of the two was
    // called.
    toast: (key) => void effects.push(`toast ${key}`),
    showBindSuccessDialog: (onOk) => {
      effects.push("dialog");
      // kit is declared further down; this works because the callback runs only once a test has
      // the finished kit.
      kit.ok = onOk;
    },
    closePage: (result) => void effects.push(result === undefined ? "close" : `close ${result}`),
  };
  const page = new BindEmailController(new BindEmailState(), services);
  // Called after the services exist, since the page takes isUpdate from their args at this point.
  page.init();
  const kit = {
    page,
    sent,
    effects,
    ok: undefined as (() => void) | undefined,
    // The confirmation repeats the password unless a test gives another one.
    fill(email: string, password: string, confirm = password) {
      page.setEmail(email);
      page.setPassword(password);
      page.setConfirm(confirm);
    },
    /** Answers the oldest unanswered request. */
    async answer(outcome: Outcome, data?: unknown) {
      const next = sent.shift();
      if (!next) throw new Error("nothing was sent");
      const c = next.callbacks;
      // Keeps the order the controller relies on: onComplete frees the page first, then a success
      // may claim it again for the next request. The other way round, the page would be free while
      // the bind is still out.
      c.onComplete?.();
      if (outcome === "offline") return;
      if (outcome === "ok") await c.onSuccess(data as never, { error_code: 0, data, message: "" } as never);
      else c.onError?.(outcome.code, outcome.message);
    },
  };
  return kit;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the bind page's checks", () => {
  // The rows also fix the order of the rules: "abc" against "abcd" is both too short and
  // different, and the mismatch is what gets reported. Five and thirteen characters lie just
  // outside the allowed range.
  it.each([
    ["", "secret1", "secret1", "please enter the correct email"],
    [" ann@example.com", "secret1", "secret1", "please enter the correct email"],
    ["ann@example.com ", "secret1", "secret1", "please enter the correct email"],
    ["ann@", "secret1", "secret1", "please enter the correct email"],
    ["ann@example.com", "secret1", "", "please enter the correct password"],
    ["ann@example.com", "", "secret1", "please enter the correct password"],
    ["ann@example.com", "abc", "abcd", "Password inconsistency"],
    ["ann@example.com", "12345", "12345", "please enter a 6-12 digit password ~~"],
    ["ann@example.com", "1234567890123", "1234567890123", "please enter a 6-12 digit password ~~"],
  ])("%j / %j / %j: %s, nothing sent", (email, password, confirm, said) => {
    const kit = bindKit();
    kit.fill(email, password, confirm);
    kit.page.submit();
    expect(kit.effects).toEqual([`toast ${said}`]);
    expect(kit.sent).toEqual([]);
  });

  // Both ends of the range, 6 and 12, and an 11-character password whose spaces count like any
  // other character.
  it.each(["123456", "123456789012", "pass word 1"])("a password of %j passes", (password) => {
    const kit = bindKit();
    kit.fill("ann@example.com", password);
    kit.page.submit();
    expect(kit.sent.map((s) => s.what)).toEqual(["check ann@example.com"]);
  });
});

describe("binding from the mine tab", () => {
  it("checks, binds, toasts, refreshes the user and closes half a second later", async () => {
    const kit = bindKit();
    kit.fill("ann@example.com", "secret1");
    kit.page.submit();
    // Answers the address check, whose success sends the bind; the next answer settles that one.
    await kit.answer("ok");
    expect(kit.sent.map((s) => s.what)).toEqual(["bind ann@example.com secret1"]);
    await kit.answer("ok");
    expect(kit.effects).toEqual(["loading", "loading", "toast Binding successful", "refresh user"]);
    // At 499 ms the page is still open; the last millisecond closes it.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(kit.effects).not.toContain("close");
    vi.advanceTimersByTime(1);
    expect(kit.effects.at(-1)).toBe("close");
  });

  it("a page left before its delayed close closes nothing later", async () => {
    const kit = bindKit();
    kit.fill("ann@example.com", "secret1");
    kit.page.submit();
    await kit.answer("ok");
    await kit.answer("ok");
    // Closed by the user while the 500 ms timer is pending; the clock then runs 2000 ms to show
    // that the timer died with the page.
    kit.page.close();
    vi.advanceTimersByTime(CLOSE_DELAY_MS * 4);
    expect(kit.effects).not.toContain("close");
  });

  it("taps while a submit is out, or after success, send nothing", async () => {
    const kit = bindKit();
    kit.fill("ann@example.com", "secret1");
    kit.page.submit();
    kit.page.submit();
    expect(kit.sent).toHaveLength(1);
    await kit.answer("ok");
    // The check has been answered, but its success has already sent the bind, so this tap is
    // ignored too. The last one meets a page that is already bound.
    kit.page.submit();
    await kit.answer("ok");
    kit.page.submit();
    expect(kit.sent).toHaveLength(0);
  });

  // Code 6004 replaces the server's "frozen" with a fixed text and code 0 becomes the network
  // message, while the other two rows show the server's own words.
  it.each([
    [{ code: 6002, message: "Email is occupied" }, "toast Email is occupied"],
    [{ code: 6004, message: "frozen" }, "toast User or device frozen"],
    [{ code: 0 }, "toast Please check the network"],
    [{ code: 500, message: "Try later" }, "toast Try later"],
  ])("a refused bind %j keeps the fields and says %s; the user may submit again", async (failure, said) => {
    const kit = bindKit();
    kit.fill("ann@example.com", "secret1");
    kit.page.submit();
    await kit.answer("ok");
    await kit.answer(failure);
    expect(kit.effects.at(-1)).toBe(said);
    expect([kit.page.state.email, kit.page.state.password]).toEqual(["ann@example.com", "secret1"]);
    kit.page.submit();
    // A retry starts again with the address check, not with the bind that failed.
    expect(kit.sent.map((s) => s.what)).toEqual(["check ann@example.com"]);
  });

  it.each([
    ["refused by the server (the pipeline says why)", { code: 6002, message: "Email is occupied" }, []],
    ["lost on the way", { code: 0 }, ["toast Please check the network"]],
    ["dropped offline", "offline" as const, []],
  ])("a check %s binds nothing", async (_name, failure, said) => {
    const kit = bindKit();
    kit.fill("ann@example.com", "secret1");
    kit.page.submit();
    // The check leaves server errors to the request pipeline's own toast, so the controller adds a
    // message only for code 0.
    expect(kit.sent[0]?.callbacks.hideErrorToast).toBe(false);
    await kit.answer(failure);
    // A single "loading" proves that the bind was never started.
    expect(kit.effects).toEqual(["loading", ...said]);
    kit.page.submit();
    expect(kit.sent.map((s) => s.what)).toEqual(["check ann@example.com"]);
  });
});

describe("binding from the update page", () => {
  // Only the boolean true counts; a truthy "yes" leaves the page in its normal mode.
  it.each([
    [undefined, false],
    [{}, false],
    [{ isUpdate: true }, true],
    [{ isUpdate: "yes" }, false],
  ])("arguments %j: isUpdate %s", (args, isUpdate) => {
    expect(bindKit(args).page.state.isUpdate).toBe(isUpdate);
  });

  it("stores the fresh user, then confirms in a dialog whose OK closes the page with true", async () => {
    const kit = bindKit({ isUpdate: true });
    kit.fill("ann@example.com", "secret1");
    kit.page.submit();
    await kit.answer("ok");
    await kit.answer("ok");
    expect(kit.sent.map((s) => s.what)).toEqual(["fetch user"]);
    await kit.answer("ok", UserInfo.fromJson({ id: 7, email: "ann@example.com" }));
    expect(kit.effects).toEqual(["loading", "loading", "loading", "save ann@example.com", "dialog"]);
    // If no dialog had opened, ok would be undefined, nothing would run and the next line would
    // fail.
    kit.ok?.();
    expect(kit.effects.at(-1)).toBe("close true");
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    // After the full delay there is still just one close: the update path does not start the
    // timer.
    expect(kit.effects.filter((e) => e.startsWith("close"))).toEqual(["close true"]);
  });

  it("a failed user fetch leaves the page open without the dialog, and a new submit may try again", async () => {
    const kit = bindKit({ isUpdate: true });
    kit.fill("ann@example.com", "secret1");
    kit.page.submit();
    await kit.answer("ok");
    await kit.answer("ok");
    await kit.answer({ code: 500, message: "x" });
    expect(kit.effects).not.toContain("dialog");
    expect(kit.effects.filter((e) => e.startsWith("close"))).toEqual([]);
    kit.page.submit();
    // The page was freed by the failed fetch, so this submit sends a new check.
    expect(kit.sent).toHaveLength(1);
  });
});
