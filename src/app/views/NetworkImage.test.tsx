// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { allowedImageUrl } from "./imageUrl";
import { imageRetryDelayMs, loadingImage, NetworkImage } from "./NetworkImage";

const photo = "https://cdn.example.com/a.jpg";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting first lets the component clear a pending retry timer while the fake timers that
  // made it are still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the raw attribute, since the `src` property would turn a relative path into an absolute
 * address. The list is in document order, with the loading image ahead of the photo.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));

describe("allowedImageUrl", () => {
  // "//evil.example" and "/\evil.example" look like local paths, but a browser resolves both to
  // another host.
  it.each([
    [photo, photo],
    ["http://127.0.0.1:8787/media/cover/1.svg", "http://127.0.0.1:8787/media/cover/1.svg"],
    ["/assets/image/quillo_ai_heart.png", "/assets/image/quillo_ai_heart.png"],
    ["assets/image/quillo_ai_heart.png", "/assets/image/quillo_ai_heart.png"],
    ["http://cdn.example.com/a.jpg", undefined],
    ["javascript:alert(1)", undefined],
    ["data:image/png;base64,AAAA", undefined],
    ["//evil.example/a.png", undefined],
    ["/\\evil.example/a.png", undefined],
    ["ftp://cdn.example.com/a.jpg", undefined],
    ["", undefined],
    [null, undefined],
    [42, undefined],
  ])("%s gives %s", (url, expected) => {
    expect(allowedImageUrl(url)).toBe(expected);
  });
});

describe("NetworkImage", () => {
  it.each(["javascript:alert(1)", "http://tracker.example/p.gif", "", null])(
    "an address it may not load (%s) is never requested and shows the loading image",
    (url) => {
      const { container } = render(
        <NetworkImage url={url} width={40} height={40} placeholder={<i>wait</i>} />,
      );
      // A refused address starts in the failed phase, so no element for it is rendered, and the
      // placeholder belongs only to the pending phases.
      expect(sources(container)).toEqual([loadingImage]);
      expect(container.textContent).not.toContain("wait");
    },
  );

  it("shows the placeholder while loading and the image once loaded", () => {
    const { container } = render(
      <NetworkImage url={photo} width={40} height={40} placeholder={<i>wait</i>} />,
    );
    expect(container.textContent).toContain("wait");
    const img = container.querySelector(`img[src="${photo}"]`) as HTMLImageElement;
    // jsdom does not fetch images by default, so the tests fire the load and error events
    // themselves.
    fireEvent.load(img);
    expect(container.textContent).not.toContain("wait");
    expect(sources(container)).toEqual([photo]);
    expect(img.style.opacity).toBe("1");
  });

  it("tries a failing address 3 more times, 100 ms apart, then shows the loading image and not the placeholder", () => {
    const { container } = render(
      <NetworkImage url={photo} width={40} height={40} placeholder={<i>wait</i>} />,
    );
    let tries = 0;
    // Each pass fails the element now on the page; the loop ends once no element for the photo
    // comes back, which gives 1 first try + 3 retries = 4.
    for (;;) {
      const img = container.querySelector(`img[src="${photo}"]`);
      if (!img) break;
      tries++;
      fireEvent.error(img);
      if (tries <= 3) {
        expect(container.querySelector(`img[src="${photo}"]`)).toBeNull();
        // 99 ms into the wait the photo is still absent; the last millisecond brings the next try.
        // `act` applies the state change before the page is queried.
        act(() => vi.advanceTimersByTime(imageRetryDelayMs - 1));
        expect(container.querySelector(`img[src="${photo}"]`)).toBeNull();
        act(() => vi.advanceTimersByTime(1));
      }
    }
    expect(tries).toBe(4);
    expect(sources(container)).toEqual([loadingImage]);
    expect(container.textContent).not.toContain("wait");
  });

  it("a new address starts its own tries", () => {
    const { container, rerender } = render(<NetworkImage url={photo} width={40} height={40} />);
    // Four failures use up the tries, so the fourth wait has no retry left to start.
    for (let i = 0; i < 4; i++) {
      fireEvent.error(container.querySelector(`img[src="${photo}"]`) as HTMLImageElement);
      act(() => vi.advanceTimersByTime(imageRetryDelayMs));
    }
    expect(sources(container)).toEqual([loadingImage]);
    const next = "https://cdn.example.com/b.jpg";
    rerender(<NetworkImage url={next} width={40} height={40} />);
    // The loader is keyed by address, so the new one mounts with its count at 0. With no
    // placeholder given, the loading image stands in while the new photo loads, still transparent.
    expect(sources(container)).toEqual([loadingImage, next]);
  });
});
