/*
 * Tests the photo viewer's download with fake services that write each call into one log, so the
 * order of the steps is checked along with the steps themselves. The clock is faked and the save
 * ends only when a test says so, which lets a test close the page or tap again in the middle of a
 * download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoragePermission } from "../../platform/media/imageSaver";
import { PhotoViewerController, SAVED_TEXT } from "./PhotoViewerController";

const PICTURE = "https://cdn.example/p1.jpg";

function viewer(options: { permission?: StoragePermission; saves?: boolean } = {}) {
  const log: string[] = [];
  // Does nothing until `saveToGallery` has been called and puts the real one here. Tests therefore
  // let the permission step pass before they call `endSave`.
  let finish: () => void = () => {};
  const controller = new PhotoViewerController(PICTURE, {
    requestPermission: async () => options.permission ?? "granted",
    saveToGallery: (url, onSaved) => {
      log.push(`save ${url}`);
      return new Promise<void>((resolve) => {
        finish = () => {
          // A failed save still resolves its promise. The controller can tell the difference only
          // by whether `onSaved` ran.
          if (options.saves ?? true) onSaved();
          resolve();
        };
      });
    },
    showLoading: () => log.push("loading"),
    hideLoading: () => log.push("loading closed"),
    toast: (key) => log.push(`toast ${key}`),
  });
  controller.init();
  /** Lets the save end and the steps after it run. */
  const endSave = async () => {
    finish();
    // Advancing by 0 lets the waiting promise steps run without moving the clock towards the
    // toast.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, log, endSave };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("downloading the picture", () => {
  it("saves under the overlay and says so half a second after it closed", async () => {
    const v = viewer();
    const done = v.controller.download();
    await vi.advanceTimersByTimeAsync(0);
    expect(v.log).toEqual(["loading", `save ${PICTURE}`]);
    await v.endSave();
    await done;
    expect(v.log.at(-1)).toBe("loading closed");
    // 499 ms is one short of the 500 ms delay, so the toast must still be missing; the next
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(499);
    expect(v.log).not.toContain(`toast ${SAVED_TEXT}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(v.log.at(-1)).toBe(`toast ${SAVED_TEXT}`);
  });

  it("closes the overlay and says nothing when the save failed", async () => {
    const v = viewer({ saves: false });
    const done = v.controller.download();
    await vi.advanceTimersByTimeAsync(0);
    await v.endSave();
    await done;
    await vi.advanceTimersByTimeAsync(5000);
    expect(v.log).toEqual(["loading", `save ${PICTURE}`, "loading closed"]);
  });

  it("does nothing at all when the permission is denied for good", async () => {
    const v = viewer({ permission: "permanentlyDenied" });
    await v.controller.download();
    // The empty log shows that the permission is settled before the overlay opens.
    expect(v.log).toEqual([]);
  });

  it("saves once while taps keep coming during a save", async () => {
    const v = viewer();
    const first = v.controller.download();
    await vi.advanceTimersByTimeAsync(0);
    // Returns at once, because the first call marks the save as running before its first wait.
    await v.controller.download();
    await v.controller.download();
    await v.endSave();
    await first;
    expect(v.log.filter((line) => line.startsWith("save"))).toHaveLength(1);
  });

  it("still says it saved when the page was left meanwhile", async () => {
    const v = viewer();
    const done = v.controller.download();
    await vi.advanceTimersByTimeAsync(0);
    // Closed while the save still runs. A closed page can't hold a timer, so the controller toasts
    // directly when the save ends, and no timer is left over.
    v.controller.close();
    await v.endSave();
    await done;
    expect(v.log.at(-1)).toBe(`toast ${SAVED_TEXT}`);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("says so at once when the page is left while the toast waits", async () => {
    const v = viewer();
    const done = v.controller.download();
    await vi.advanceTimersByTimeAsync(0);
    await v.endSave();
    await done;
    // Here the save is done and the toast is waiting on its timer. Closing shows it immediately,
    // and the second check, 1000 ms later, proves that the timer does not show it again.
    v.controller.close();
    expect(v.log.filter((line) => line === `toast ${SAVED_TEXT}`)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(v.log.filter((line) => line === `toast ${SAVED_TEXT}`)).toHaveLength(1);
  });
});
